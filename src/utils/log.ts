// Debug printing that is silent in production. The production flag is read once, at first use.
let silent: boolean | undefined;
let readProduction: () => boolean = () => true;

export const Log = {
  d(text: string): void {
    silent ??= readProduction();
    if (!silent) console.log(text);
  },
  /** Tells the log how to learn whether the module runs in production (read at the first line). */
  useProductionFlag(reader: () => boolean): void {
    readProduction = reader;
    silent = undefined;
  },
};
