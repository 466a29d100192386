import type { AppSettings } from './types';

/** The addresses that the page serving the web build may set when it runs (devcloud on free ports). */
export const RUNTIME_KEYS = [
  'robotServer',
  'cloudServer',
  'testServer',
  'mqttWsUrl',
  'mqttPort',
  'mqttInstanceId',
  'pushWsUrl',
  'agreementSite',
] as const satisfies readonly (keyof AppSettings)[];

export type RuntimeAddresses = Partial<Pick<AppSettings, (typeof RUNTIME_KEYS)[number]>>;

/** The name under which the served page hands its addresses to the web build. */
export const RUNTIME_GLOBAL = '__HALVEC_SETTINGS__';

const URL_SCHEMES: Partial<Record<(typeof RUNTIME_KEYS)[number], readonly string[]>> = {
  robotServer: ['http:', 'https:'],
  cloudServer: ['http:', 'https:'],
  testServer: ['http:', 'https:'],
  agreementSite: ['http:', 'https:'],
  mqttWsUrl: ['ws:', 'wss:'],
  pushWsUrl: ['ws:', 'wss:'],
};

function scheme(text: string): string | undefined {
  try {
    return new URL(text).protocol;
  } catch {
    return undefined;
  }
}

/** The well-formed addresses of what the page gave; anything else is left to the build's own. */
export function runtimeAddresses(given: unknown): RuntimeAddresses {
  if (typeof given !== 'object' || given === null) return {};
  const out: Record<string, string | number> = {};
  for (const key of RUNTIME_KEYS) {
    const v = (given as Record<string, unknown>)[key];
    if (key === 'mqttPort') {
      if (Number.isInteger(v) && (v as number) > 0 && (v as number) < 65536) out[key] = v as number;
      continue;
    }
    if (typeof v !== 'string' || v === '') continue;
    const schemes = URL_SCHEMES[key];
    if (schemes ? schemes.includes(scheme(v) ?? '') : /^[\w.-]+$/.test(v)) out[key] = v;
  }
  return out as RuntimeAddresses;
}
