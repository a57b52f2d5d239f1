import { type ComponentType, useCallback, useState } from 'react';
import type { StandInHost } from '../link/stand_in_host';
import type { DevPanelProps } from './dev_panel';
import { PhoneFrame } from './phone_frame';
import type { PromptCenter } from './prompt_center';

interface Props {
  host: StandInHost;
  stack: HTMLElement;
  prompts: PromptCenter;
  openRoot: () => void;
  /** The dev panel beside the phone (the frame's start loads it on its own, after the module's). */
  Panel: ComponentType<DevPanelProps>;
}

export function DevHostApp({ host, stack, prompts, openRoot, Panel }: Props) {
  const [results, setResults] = useState<string[]>([]);
  const openPage = useCallback(
    (name: string, args: Record<string, unknown>, kind: 'module' | 'native') => {
      // The promise settles when the container closes, so results stand in closing order. Several
      // can be open at once, which is why each line is added to the latest list.
      host.containers.open(name, args, kind).then(
        (result) =>
          setResults((r) => [
            ...r,
            `${name} → ${result === undefined ? 'no result' : JSON.stringify(result)}`,
          ]),
        (err: Error) => setResults((r) => [...r, `${name} failed: ${err.message}`]),
      );
    },
    [host],
  );
  return (
    <div className="dev-host">
      <PhoneFrame host={host} stack={stack} prompts={prompts} onReopen={openRoot} />
      <Panel host={host} results={results} openPage={openPage} />
    </div>
  );
}
