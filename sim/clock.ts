const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time as the back office stores it: "yyyy-MM-dd HH:mm:ss". */
export function localStamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Firestore's timestamp form: RFC 3339 UTC with microseconds. */
export function firestoreStamp(d: Date): string {
  return d.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}
