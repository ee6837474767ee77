// Times as the service writes them ("YYYY-MM-DD hh:mm:ss.fff"), on the wall clock of the school's time zone
// whatever zone the machine runs in, so a service on a UTC machine shows parents the school's own times.

export const DEFAULT_TIME_ZONE = "Asia/Shanghai";

const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(timeZone: string): Intl.DateTimeFormat {
  let f = formats.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
    });
    formats.set(timeZone, f);
  }
  return f;
}

/** The zone name when it is one this machine knows; throws a clear error otherwise. */
export function checkedTimeZone(timeZone: string): string {
  try {
    formatOf(timeZone);
  } catch {
    throw new Error(`unknown time zone "${timeZone}" (an IANA name such as ${DEFAULT_TIME_ZONE})`);
  }
  return timeZone;
}

/** "YYYY-MM-DD hh:mm:ss.fff" of an instant on the wall clock of a zone. */
export function zoneTimeText(ms: number, timeZone = DEFAULT_TIME_ZONE): string {
  const parts: Record<string, string> = {};
  for (const p of formatOf(timeZone).formatToParts(ms)) parts[p.type] = p.value;
  const msText = String(((ms % 1000) + 1000) % 1000).padStart(3, "0");
  return `${parts.year.padStart(4, "0")}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}.${msText}`;
}
