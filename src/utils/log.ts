let silent: boolean | undefined;

/** Debug logging; silent in production (read once, at the first call). */
export class Log {
  static d(text: string): void {
    silent ??= import.meta.env?.PROD === true;
    if (!silent) console.log(text);
  }
}
