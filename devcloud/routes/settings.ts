import { makeSettingsState, type SettingsState } from '../fixtures/settings';
import type { Json } from '../fixtures/disinfect';
import { fail, ok } from '../http';
import type { Devcloud } from '../server';
import { bodyOf, demoRobotRefs } from './feature_common';

/** Project, robot and operator settings. */
export function registerSettings(dc: Devcloud): void {
  const robots = demoRobotRefs();
  const state = dc.state.slot<SettingsState>('settings', () => makeSettingsState(robots));

  dc.router.post('halvec/appApi/getProjectCfg', () => ok(state().project));

  // Who picks a help-deliver robot: "SYSTEM_ONLY", "SYSTEM_CUSTOM" or any other value.
  dc.onControl('deliverType', (b) => {
    const value = (b as Json | undefined)?.value;
    if (typeof value !== 'string' || value === '') throw new Error('value must be a text');
    const entry = state().project.find((e) => e.cfgCode === 'COMMON_DPT');
    if (!entry) throw new Error('no COMMON_DPT entry');
    entry.cfgValue = value;
    return { deliverType: value };
  });

  dc.router.post('halvec/appApi/getRobotCfg/:robot', (ctx) => {
    const robot = robots.find(
      (r) => String(r.id) === ctx.params.robot || r.uuid === ctx.params.robot,
    );
    return ok(robot ? (state().robots.get(robot.id) ?? []) : []);
  });

  dc.router.get('halvec/appApi/getUserCfg', (ctx) => {
    const keys = ctx.query.getAll('cfgKeyList');
    const user = state().user;
    return ok(keys.flatMap((k) => (user.has(k) ? [user.get(k)] : [])));
  });

  dc.router.post('halvec/appApi/saveUserCfg', (ctx) => {
    const b = bodyOf(ctx);
    if (typeof b.cfgKey !== 'string' || b.cfgKey === '') return fail(400, 'cfgKey 字段不能为空');
    if (typeof b.cfgValue !== 'string') return fail(400, 'cfgValue 字段不能为空');
    const s = state();
    const old = s.user.get(b.cfgKey);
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
