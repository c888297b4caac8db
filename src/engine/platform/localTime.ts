/** A wall time in the device's own time zone, as a person reads it off a clock (month 1-12). */
export interface LocalTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The local date and time of a wall time in milliseconds since the epoch. */
export function localTime(wallMs: number): LocalTime {
  const d = new Date(wallMs);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  };
}
