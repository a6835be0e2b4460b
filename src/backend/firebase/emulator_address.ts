/** "host:port" (an IPv6 host in brackets) → its parts. */
export function hostAndPort(text: string): { host: string; port: number } {
  const match = /^(\[[^\]]+\]|[^:\s]+):(\d{1,5})$/.exec(text.trim());
  const port = match ? Number(match[2]) : NaN;
  if (!match || port < 1 || port > 65535) {
    throw new Error(`firebase.emulatorHost must be "host:port", not "${text}"`);
  }
  return { host: match[1], port };
}
