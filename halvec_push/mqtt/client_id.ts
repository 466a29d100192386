// Names the broker knows a client by; no hashing here, so that the connection can load without it.

/** The client id of a group and an id. */
export function joinClientId(gid: string, id: string): string {
  return `${gid}@@@${id}`;
}

/** The user name that goes with a signed password. */
export function signatureUserName(accessKeyId: string, instanceId: string): string {
  return `Signature|${accessKeyId}|${instanceId}`;
}
