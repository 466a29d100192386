/*
 * Serves project, robot and operator settings from one state slot, which the routes read and the
 * control calls change for tests. Robot settings are lists kept by numeric robot id, and operator
 * settings are single entries kept by their key. Bad input makes a control call throw, whereas
 * saveUserCfg answers with a refusal.
 */
import {
  makeSettingsState,
  settingsEntry as entry,
  type SettingsState,
} from '../fixtures/settings';
import type { Json } from '../fixtures/disinfect';
import { fail, ok } from '../http';
import { readBody } from '../read';
import type { Devcloud } from '../server';
import { demoRobotRefs } from './feature_common';

/** Project, robot and operator settings. */
export function registerSettings(dc: Devcloud): void {
  const robots = demoRobotRefs();
  const state = dc.state.slot<SettingsState>('settings', () => makeSettingsState(robots));

  dc.router.post('halvec/appApi/getProjectCfg', () => ok(state().project));

  // Who picks a help-deliver robot: "SYSTEM_ONLY", "SYSTEM_CUSTOM" or any other value.
  dc.onControl('deliverType', (b) => {
    const value = (b as Json | undefined)?.value;
    if (typeof value !== 'string' || value === '') throw new Error('value must be a text');
    // This local entry hides the imported helper of the same name within the handler. It is the
    // stored object, so setting its value changes what getProjectCfg returns next.
    const entry = state().project.find((e) => e.cfgCode === 'COMMON_DPT');
    if (!entry) throw new Error('no COMMON_DPT entry');
    entry.cfgValue = value;
    return { deliverType: value };
  });

  dc.router.post('halvec/appApi/getRobotCfg/:robot', (ctx) => {
    const robot = robots.find(
      (r) => String(r.id) === ctx.params.robot || r.uuid === ctx.params.robot,
    );
    // An unknown robot and a robot without settings both get an empty list, not an error.
    return ok(robot ? (state().robots.get(robot.id) ?? []) : []);
  });

  // Sets one robot's settings list, {robot: id or uuid, cfg: {code: value}}; {} leaves it none.
  dc.onControl('robotCfg', (b) => {
    const body = (b ?? {}) as { robot?: unknown; cfg?: unknown };
    // Both sides are compared as text, so 21 and "21" find the same robot.
    const robot = robots.find(
      (r) => String(r.id) === String(body.robot) || r.uuid === String(body.robot),
    );
    if (!robot) throw new Error(`no robot ${String(body.robot)}`);
    const cfg = body.cfg;
    if (typeof cfg !== 'object' || cfg === null || Array.isArray(cfg))
      throw new Error('cfg must be a map of codes to texts');
    const s = state();
    // The full list is built before it is stored, so a value that is not text throws and leaves
    // the robot's old settings in place.
    const entries = Object.entries(cfg as Record<string, unknown>).map(([code, value]) => {
      if (typeof value !== 'string') throw new Error(`the value of ${code} must be a text`);
      return { ...entry(s.nextId++, code, `robot.${code}`, value), robotId: robot.id };
    });
    // Replaces the list and does not merge: codes missing from cfg are gone afterwards.
    s.robots.set(robot.id, entries);
    return { robotId: robot.id, cfg: entries };
  });

  dc.router.get('halvec/appApi/getUserCfg', (ctx) => {
    const keys = ctx.query.getAll('cfgKeyList');
    const user = state().user;
    // The answer follows the order of the keys asked for and leaves out those with no entry.
    return ok(keys.flatMap((k) => (user.has(k) ? [user.get(k)] : [])));
  });

  dc.router.post('halvec/appApi/saveUserCfg', (ctx) => {
    const read = readBody(ctx, { cfgKey: 'text', cfgValue: 'text' });
    if ('refused' in read) return read.refused;
    const b = read.body as { cfgKey: string; cfgValue: string };
    if (b.cfgKey === '') return fail(400, 'cfgKey 字段不能为空');
    const s = state();
    const old = s.user.get(b.cfgKey);
    // Saving an existing key keeps its id, type, name and description and changes only the value.
    // A new id is taken only for a new key, because ?? skips nextId++ when an old id exists.
    s.user.set(b.cfgKey, {
      id: old?.id ?? s.nextId++,
      userId: 1,
      cfgType: old?.cfgType ?? null,
      cfgKey: b.cfgKey,
      cfgName: old?.cfgName ?? null,
      cfgValue: b.cfgValue,
      description: old?.description ?? null,
    });
    return ok(null);
  });
}
