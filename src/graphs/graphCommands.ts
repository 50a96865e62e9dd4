import type { Screen } from '../app/screen';

/** A line of the g. family, from the terminal or a macro. (Filled in by the graphs work.) */
export function graphCommand(screen: Screen, line: string): void {
  screen.ws.text = '';
  screen.platform.log(`graph command not available yet: ${line}`);
}
