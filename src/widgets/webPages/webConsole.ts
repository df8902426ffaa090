/**
 * The web views' loading lines go to the plain console, as a web view's own messages do, so they
 * can be followed in the device log and the browser's console of any build.
 */
export function webConsole(line: string): void {
  console.log(line);
}
