import './web_process';
import type { IClientOptions } from 'mqtt';
// The client and its WebSocket stream alone: the library's browser bundle carries every transport
// and its own copies of buffer, streams and the URL parser.
import MqttClient from 'mqtt/lib/client';
import { browserStreamBuilder } from 'mqtt/lib/connect/ws';
import { settings } from '../../platform/settings';

/**
 * The options the library's `connect` makes of a WebSocket address and the caller's options: the
 * address gives protocol, host, port, path with its query and any credentials in it.
 */
function webSocketOptions(address: string, options: IClientOptions): IClientOptions {
  const url = new URL(address);
  const protocol = url.protocol.replace(/:$/, '').toLowerCase() as IClientOptions['protocol'];
  const opts: IClientOptions = {
    ...(url.port ? { port: Number(url.port) } : {}),
    host: url.hostname,
    path: url.pathname + url.search,
    ...options,
    protocol,
    defaultProtocol: protocol,
  };
  if (url.username) {
    opts.username = decodeURIComponent(url.username);
    if (url.password) opts.password = decodeURIComponent(url.password);
  }
  const clientId = url.searchParams.get('clientId');
  if (clientId !== null) opts.clientId = clientId;
  return opts;
}

/** Web build: the broker's WebSocket address from the settings; a browser cannot open plain TCP. */
export function createPlatformClient(
  _host: string,
  _port: number,
  options: IClientOptions,
): MqttClient {
  const opts = webSocketOptions(settings.mqttWsUrl, options);
  const client = new MqttClient((c) => browserStreamBuilder(c, opts), opts);
  // As `connect` does: errors reach the caller's own listeners, never an unheard throw.
  client.on('error', () => undefined);
  return client;
}
