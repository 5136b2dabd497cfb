/*
 * Texts of times and the quality variant of a video address.
 * Pure functions; no locale, no time zone: a clock text counts from midnight UTC.
 */

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A duration in seconds as a clock text: "mm:ss", or "HH:mm:ss" from an
 * hour on or when forced. Fractions are dropped, hours count on past 24 (a
 * run left open overnight keeps its length) and a negative value (a
 * count-down just past its end) shows as 0.
 */
export function formatClock(seconds: number, forceHours = false): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return seconds >= 3600 || forceHours ? `${pad(h)}:${pad(m)}:${pad(s)}` : `${pad(m)}:${pad(s)}`;
}

/**
 * A duration in words: "1 hr", "2 hrs", then "1 min " / "2 mins " and
 * "1 sec" / "5 secs" (a text that ends after the minutes keeps its trailing
 * blank). A negative duration is shown as 0 (an empty text).
 */
export function formatDuration(seconds: number): string {
  const value = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const hours = Math.trunc(value / 3600);
  const minutes = Math.trunc((value % 3600) / 60);
  const secs = Math.trunc(value) % 60;
  const rest = (minutes !== 0 ? `${minutes} ${minutes > 1 ? 'mins' : 'min'} ` : '') + (secs !== 0 ? `${secs} ${secs > 1 ? 'secs' : 'sec'}` : '');
  if (hours <= 0) return rest;
  const hourText = `${hours} ${hours > 1 ? 'hrs' : 'hr'}`;
  return rest ? `${hourText} ${rest}` : hourText;
}

/**
 * The quality variant of a video address: blanks removed, and the three
 * digits before a final ".mp4" replaced by the quality. Null without an address.
 */
export function videoUrlForQuality(address: string | null | undefined, quality = '720'): string | null {
  if (!address) return null;
  const compact = address.replace(/\s/g, '');
  return compact.replace(/\d{3}\.mp4$/, `${quality}.mp4`);
}
