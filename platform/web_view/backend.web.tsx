import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';
import { isInertAddress, type PlatformWebViewProps } from './types';

const LINK_MESSAGE = 'kw-web-view-link';

/**
 * Every frame is sandboxed: scripts run, but in an origin of their own, with no pop-ups, no forms
 * and no way to move the app's window. Link taps come back to the app through messages.
 */
export const FRAME_SANDBOX = 'allow-scripts';

/**
 * Sent into the page, ahead of its own scripts: a link the user tapped is handed to the app, which
 * decides where it opens. The message carries a key the page's scripts cannot read (the script
 * takes itself out of the document), so a message the page makes up is not taken for a tap. The
 * functions it reads a tap with are taken at once, before the page's scripts can replace them.
 */
const linkScript = (key: string) => `<script>(function(){var s=document.currentScript;
if(s&&s.parentNode)s.parentNode.removeChild(s);var p=parent,k='${key}',R=Reflect.apply,S=String,
E=Element.prototype,C=E.closest,G=E.getAttribute,A=HTMLAnchorElement.prototype,
H=Object.getOwnPropertyDescriptor(A,'href').get,
T=Object.getOwnPropertyDescriptor(Event.prototype,'target').get,P=Event.prototype.preventDefault,
M=p.postMessage;
addEventListener('click',function(e){if(!e.isTrusted)return;var a,h,u;
try{a=R(C,R(T,e,[]),['a[href]']);if(!a)return;h=S(R(G,a,['href'])||'');u=S(R(H,a,[]));}
catch(x){return;}
if(h[0]==='#')return;R(P,e,[]);
R(M,p,[{type:'${LINK_MESSAGE}',href:u,key:k},'*']);},true);})();</script>`;

/** A key for one shown page. */
export function newLinkKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The address of a link tap sent by the page shown with that key; none for any other message. */
export function tappedLink(data: unknown, key: string): string | undefined {
  const m = data as { type?: unknown; href?: unknown; key?: unknown } | null;
  if (typeof m !== 'object' || m === null || m.type !== LINK_MESSAGE) return undefined;
  if (typeof m.href !== 'string' || typeof m.key !== 'string' || m.key !== key) return undefined;
  return m.href;
}

function escapeAttr(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The page with a base address (relative links keep working) and the link script. */
export function pageWithLinkScript(html: string, url: string, key: string): string {
  const head = `<base href="${escapeAttr(url)}">${linkScript(key)}`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (m) => m + head) : head + html;
}

interface Loaded {
  url: string;
  /** The page with the link script, or null when it could not be fetched. */
  doc: string | null;
  /** The key of the page's link taps; a page framed by address sends none. */
  key: string;
}

/**
 * Web build: a sandboxed frame. The page is fetched and shown with a script that hands link taps
 * to the app, so addresses are filtered as on the phone; when the page cannot be fetched (no
 * CORS), it is framed by address, and its links stay inside the sandbox.
 */
export function PlatformWebView({ url, opensInside, onOpenOutside, testID }: PlatformWebViewProps) {
  const [shown, setShown] = useState(url);
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);

  useEffect(() => {
    let live = true;
    const key = newLinkKey();
    fetch(shown)
      .then((r) => (r.ok ? r.text() : Promise.reject(new Error(String(r.status)))))
      .then(
        (html) => live && setLoaded({ url: shown, doc: pageWithLinkScript(html, shown, key), key }),
      )
      .catch(() => live && setLoaded({ url: shown, doc: null, key: '' }));
    return () => {
      live = false;
    };
  }, [shown]);

  const key = loaded?.url === shown ? loaded.key : '';
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!frame || e.source !== frame.contentWindow || !key) return;
      const href = tappedLink(e.data, key);
      if (href === undefined || isInertAddress(href) || href === shown) return;
      if (opensInside(href)) setShown(href);
      else onOpenOutside(href);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frame, shown, key, opensInside, onOpenOutside]);

  const doc = loaded?.url === shown ? loaded.doc : undefined;
  const style = { border: 'none', width: '100%', height: '100%', flex: 1 };
  return (
    <View style={{ flex: 1, alignSelf: 'stretch' }} testID={testID}>
      {doc === undefined
        ? null
        : createElement('iframe', {
            ref: setFrame,
            title: 'web-view',
            'data-testid': 'web-view-frame',
            'data-url': shown,
            style,
            sandbox: FRAME_SANDBOX,
            ...(doc === null ? { src: shown } : { srcDoc: doc }),
          })}
    </View>
  );
}
