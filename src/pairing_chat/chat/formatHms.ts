function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Seconds as "HH:", "MM:" and "SS" with their unit letters, e.g. 86399 → "23H:59M:59S". */
export function formatHms(totalSeconds: number): string {
  const hours = Math.trunc(totalSeconds / 3600);
  const rest = ((totalSeconds % 3600) + 3600) % 3600;
  const minutes = Math.trunc(rest / 60);
  const seconds = rest % 60;
  return `${twoDigits(hours)}H:${twoDigits(minutes)}M:${twoDigits(seconds)}S`;
}
