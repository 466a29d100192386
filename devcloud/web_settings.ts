import { RUNTIME_GLOBAL, type RuntimeAddresses } from '../platform/settings/runtime';
import { DEVCLOUD_HOST, type Ports } from './ports';

/** The addresses of this devcloud, as the web build takes them from the page at start. */
export function webAddresses(
  ports: typeof Ports,
  host = DEVCLOUD_HOST,
): Required<RuntimeAddresses> {
  return {
    robotServer: `http://${host}:${ports.robotServer}/`,
    cloudServer: `http://${host}:${ports.cloudServer}/`,
    testServer: `http://${host}:${ports.testServer}/`,
    mqttWsUrl: `ws://${host}:${ports.mqttWs}`,
    mqttPort: ports.mqttTcp,
    mqttInstanceId: host,
    pushWsUrl: `ws://${host}:${ports.control}/push`,
    agreementSite: `http://${host}:${ports.control}/`,
  };
}

/** The web build's page with the addresses set before its scripts run (no extra request). */
export function withAddresses(html: string, addresses: RuntimeAddresses): string {
  const json = JSON.stringify(addresses).replace(/</g, '\\u003c');
  const tag = `<script>globalThis.${RUNTIME_GLOBAL}=${json};</script>`;
  const at = html.search(/<script|<\/head>/i);
  return at < 0 ? tag + html : html.slice(0, at) + tag + html.slice(at);
}
