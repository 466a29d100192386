import { RoutePlaceholder } from '../../../widget/route_placeholder';

export type JsonMap = Record<string, unknown>;

export interface PlanHotelConfigPageProps {
  onSave: (settings: JsonMap) => void;
  robotUuid: string;
  id?: number;
  taskType: 'RECEPTION' | 'CRUISE' | string;
  param?: JsonMap;
}

export function PlanHotelConfigPage({ taskType }: PlanHotelConfigPageProps) {
  return <RoutePlaceholder route="PlanHotelConfigPage" detail={taskType} />;
}
