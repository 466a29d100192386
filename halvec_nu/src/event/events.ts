/** The cloud reported an expired login. */
export class LoginException {}

/** The app's language changed and is in force. */
export class LocaleChangeEvent {}

/** The fleet list was reloaded; the shell rebuilds its tabs. */
export class TabItemRefreshEvent {}

export enum TabType {
  home = 'home',
  plan = 'plan',
  manage = 'manage',
  mine = 'mine',
}

export class TabChangedEvent {
  constructor(readonly type: TabType) {}
}
