import { settings } from '../../../../platform/settings';

function onSite(path: string): string {
  const site = settings.agreementSite;
  return (site.endsWith('/') ? site : `${site}/`) + path;
}

/** An address without its fragment, for comparing. */
function withoutFragment(url: string): string {
  const at = url.indexOf('#');
  return at >= 0 ? url.slice(0, at) : url;
}

/** The agreement and privacy pages: the only addresses the in-app web view opens. */
export const AgreementAddress = {
  user(): string {
    return onSite('agrees/users.html');
  },
  privacy(): string {
    return onSite('agrees/privacies.html');
  },
  /** Whether an address opens inside the app; every other one opens outside it. */
  opensInside(url: string): boolean {
    const u = withoutFragment(url);
    return u === AgreementAddress.user() || u === AgreementAddress.privacy();
  },
};
