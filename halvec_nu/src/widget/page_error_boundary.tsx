import { Component, Fragment, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { S } from '../../generated/l10n';
import { Log } from '../../utils/log';
import { FailedInPlace } from './load_failed_view';
import { MyAppBar } from './theme_widgets';

interface Props {
  children: ReactNode;
  /** Where it stands: a page has back, the app as a whole has none. */
  place: 'page' | 'app';
}

interface State {
  failed: boolean;
  attempt: number;
}

/** What stands in the place of a page or the app that failed to draw: the error, back and retry. */
function DrawFailed({ place, retry }: { place: Props['place']; retry: () => void }) {
  return (
    <View style={styles.page}>
      {place === 'page' ? <MyAppBar title="" /> : null}
      <FailedInPlace message={S.current.viewStateMessageError} retry={retry} id={place} />
    </View>
  );
}

/** Catches an error thrown while drawing what it holds, and shows it in that place only. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    const text = error instanceof Error ? error.message : String(error);
    Log.i(`${this.props.place} failed to draw: ${text}`);
  }

  render(): ReactNode {
    const { failed, attempt } = this.state;
    if (failed) {
      return (
        <DrawFailed
          place={this.props.place}
          retry={() => this.setState({ failed: false, attempt: attempt + 1 })}
        />
      );
    }
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}

type Guarded<P> = (props: P) => ReactNode;
const guarded = new WeakMap<ComponentType<never>, Guarded<never>>();

/** The page inside its own boundary; the same page always gives the same component. */
export function withPageBoundary<P extends object>(Page: ComponentType<P>): Guarded<P> {
  const known = guarded.get(Page as ComponentType<never>);
  if (known) return known as Guarded<P>;
  function GuardedPage(props: P) {
    return (
      <ErrorBoundary place="page">
        <Page {...props} />
      </ErrorBoundary>
    );
  }
  guarded.set(Page as ComponentType<never>, GuardedPage as Guarded<never>);
  return GuardedPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
});
