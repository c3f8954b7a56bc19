/**
 * The app's log lines, the ones support reads from a device's log. Everything the app logs goes
 * through here, so tests watch `log.line` rather than the console.
 */
export const log = {
  line(text: string): void {
    console.log(text);
  },
  error(text: string): void {
    console.error(text);
  },
};
