/*
 * Checks the order of the route table, that it is built once, and that building it loads no mocked
 * page. The mocked page modules add their name to `ran` when they are evaluated, so that array
 * shows which were loaded and how often.
 */
import { getPages, Routes } from './router_manger';
import type { LazyPage } from './lazy_page';

// Each page module announces when its body runs.
const ran: string[] = [];
jest.mock('./src/business/launch/launch_page', () => {
  ran.push('launch');
  return { LaunchPage: () => null };
});
jest.mock('./page/settings/settings_page', () => {
  ran.push('settings');
  return { SettingsPage: () => null };
});

describe('the route table', () => {
  it('has the 15 named routes in order, built once', () => {
    expect(getPages().map((r) => r.name)).toEqual(Object.values(Routes));
    expect(getPages()).toBe(getPages());
  });

  it('holds the first screen itself and loads every other page on first use', async () => {
    const { SplashPage } = jest.requireActual('./src/business/splash/splash_page');
    const pages = getPages();
    expect(pages[0].page).toBe(SplashPage);
    expect(ran).toEqual([]);
    const launch = pages.find((r) => r.name === Routes.launch)!.page as LazyPage;
    await launch.preload();
    // The second preload must not evaluate the module again: `ran` keeps one entry, and no
    // `settings` beside it.
    await launch.preload();
    expect(ran).toEqual(['launch']);
  });
});
