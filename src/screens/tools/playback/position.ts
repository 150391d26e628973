// The player's position as the quality switch keeps it: whole seconds, written "HH:MM:SS".

const two = (n: number) => String(n).padStart(2, '0');

/** Hours, minutes within the hour and seconds within the minute, each at least two digits. */
export function positionText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
}

/** Back to seconds: hours × 3600 + minutes × 60 + seconds; 0 for a text that is not three numbers. */
export function positionSeconds(text: string): number {
  const parts = text.split(':');
  if (parts.length !== 3 || parts.some((part) => !/^\d+$/.test(part))) return 0;
  const [hours, minutes, seconds] = parts.map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}
