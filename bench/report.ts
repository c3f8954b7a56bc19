/** One line per figure, so runs can be compared with a plain diff. */
export function figure(name: string, value: string): void {
  console.log(`${name}: ${value}`);
}

export function skipped(name: string, why: string): void {
  console.log(`${name}: skipped (${why})`);
}

export function ratioLine(ratio: number, goal: number): string {
  return `ratio ${ratio.toFixed(2)} (goal ≤ ${goal}${ratio <= goal ? ', met' : ', missed'})`;
}

export function exactRatioLine(ratio: number): string {
  return `ratio ${ratio.toFixed(2)} (goal 1.00${ratio === 1 ? ', met' : ', missed'})`;
}
