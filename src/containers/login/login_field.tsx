import { type ClipboardEvent, type ReactNode, useCallback, useState, useSyncExternalStore } from 'react';
import { FocusNode } from '../../platform/ui/focus_scope';
import { sp, sw } from '../../platform/ui/screen_scaler';
import type { TextEditingController } from '../../platform/ui/text_controller';
import { TextField, type TextFieldProps } from '../../platform/ui/text_field';

export const LINK_COLOR = '#3A64FF';
const LINE_COLOR = '#E6E6E6';

export interface LoginFieldProps {
  controller: TextEditingController;
  placeholder: string;
  focusNode?: FocusNode;
  /** Shown as dots; such a field offers paste and select-all only. */
  hidden?: boolean;
  maxLength?: number;
  keyboard?: 'email' | 'tel' | 'text';
  /** Drawn before the text (the zone selector). */
  leading?: ReactNode;
  /** Drawn after the text (the eye button, the code button). */
  trailing?: ReactNode;
}

const blockClipboard = (e: ClipboardEvent) => e.preventDefault();

function inputType(props: LoginFieldProps): TextFieldProps['type'] {
  if (props.hidden) return 'password';
  // An "email" input has no selection, which the field keeps in step; the keyboard comes from inputMode.
  return props.keyboard === 'tel' ? 'tel' : 'text';
}

/** One line of the sign-in form: an underline that takes the accent colour while focused. */
export function LoginField(props: LoginFieldProps) {
  const [ownNode] = useState(() => new FocusNode());
  const node = props.focusNode ?? ownNode;
  const subscribe = useCallback((l: () => void) => node.addListener(l), [node]);
  const focused = useSyncExternalStore(subscribe, () => node.hasFocus);
  return (
    <div
      onCopy={props.hidden ? blockClipboard : undefined}
      onCut={props.hidden ? blockClipboard : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: sw(48),
        borderBottom: `1px solid ${focused ? LINK_COLOR : LINE_COLOR}`,
        marginTop: sw(16),
      }}
    >
      {props.leading}
      <TextField
        controller={props.controller}
        focusNode={node}
        placeholder={props.placeholder}
        maxLength={props.maxLength}
        type={inputType(props)}
        inputMode={props.keyboard}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: sp(16),
          color: '#333333',
          padding: 0,
        }}
      />
      {props.trailing}
    </div>
  );
}
