/** A stopwatch reading as minutes and seconds, each at least two digits: "01:05" for 65.4 s. */
export function stopwatchDigits(ms: number): string {
  // The clock is coarsened to fractions of a millisecond, so a firing right on the second can
  // read a hair short of it; whole milliseconds first keep it from showing the second before.
  const seconds = Math.floor(Math.round(ms) / 1000);
  return `${padTime(Math.floor(seconds / 60))}:${padTime(seconds % 60)}`;
}

function padTime(time: number): string {
  return String(time).padStart(2, '0');
}
