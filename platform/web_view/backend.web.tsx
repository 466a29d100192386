import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';
import { isInertAddress, type PlatformWebViewProps } from './types';

const LINK_MESSAGE = 'kw-web-view-link';

/**
 * Every frame is sandboxed: scripts run, but in an origin of their own, with no pop-ups, no forms
 * and no way to move the app's window. Link taps come back to the app through messages.
 */
export const FRAME_SANDBOX = 'allow-scripts';

/** Sent into the page: every link tap is handed to the app, which decides where it opens. */
const LINK_SCRIPT = `<script>(function(){document.addEventListener('click',function(e){
var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;
var h=a.getAttribute('href')||'';if(h.charAt(0)==='#')return;e.preventDefault();
parent.postMessage({type:'${LINK_MESSAGE}',href:a.href},'*');},true);})();</script>`;

function escapeAttr(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The page with a base address (relative links keep working) and the link script. */
export function pageWithLinkScript(html: string, url: string): string {
  const head = `<base href="${escapeAttr(url)}">${LINK_SCRIPT}`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (m) => m + head) : head + html;
}

interface Loaded {
  url: string;
  /** The page with the link script, or null when it could not be fetched. */
  doc: string | null;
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
    fetch(shown)
      .then((r) => (r.ok ? r.text() : Promise.reject(new Error(String(r.status)))))
      .then((html) => live && setLoaded({ url: shown, doc: pageWithLinkScript(html, shown) }))
      .catch(() => live && setLoaded({ url: shown, doc: null }));
    return () => {
      live = false;
    };
  }, [shown]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!frame || e.source !== frame.contentWindow) return;
      const m = e.data as { type?: unknown; href?: unknown } | null;
      if (m?.type !== LINK_MESSAGE || typeof m.href !== 'string') return;
      if (isInertAddress(m.href) || m.href === shown) return;
      if (opensInside(m.href)) setShown(m.href);
      else onOpenOutside(m.href);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frame, shown, opensInside, onOpenOutside]);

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
