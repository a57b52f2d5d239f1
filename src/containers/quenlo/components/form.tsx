/*
 * Provides two controls that edit a setting through a dialog, one by picking from a list and one
 * by typing. Each is a button that opens its dialog through the context's navigator; the outcome
 * comes back through callbacks handed to the dialog, not as the dialog's result. The control, not
 * the dialog, updates its label, closes the dialog and tells its owner. Label and text controller
 * live in the control, so they outlast a single opening.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { type BuildContext, useBuildContext } from '../../../platform/ui/build_context';
import { FocusNode } from '../../../platform/ui/focus_scope';
import { sp, sw } from '../../../platform/ui/screen_scaler';
import { TextEditingController } from '../../../platform/ui/text_controller';
import { TextField } from '../../../platform/ui/text_field';
import { NavigatorUtils } from '../../../utils/navigator_utils';

const BOX_COLOR = '#FF525D';
const RESET_COLOR = '#999999';
const CONFIRM_COLOR = '#3A64FF';

/** The look of the page's raised buttons, filled with `background`. */
export function raisedButton(background: string): CSSProperties {
  // As a function, this reads `sw` and `sp` at each render; a module constant would fix the sizes
  // at load time.
  return {
    border: 'none',
    borderRadius: sw(4),
    background,
    color: '#FFFFFF',
    fontFamily: 'inherit',
    fontSize: sp(14),
    padding: `0 ${sw(12)}px`,
    height: sw(34),
    cursor: 'pointer',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.24)',
  };
}

/** The button of a setting box: as wide as the value area, its label cut short when long. */
function BoxButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        ...raisedButton(BOX_COLOR),
        width: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Fixed pixel sizes, not scaled ones, because the object is built when the module loads. Each
 * dialog adds its own padding.
 */
const dialogFrame: CSSProperties = {
  width: 280,
  boxSizing: 'border-box',
  background: '#FFFFFF',
  borderRadius: 8,
  boxShadow: '0 8px 24px rgba(0, 0, 0, 0.2)',
};

const dialogTitle: CSSProperties = { fontSize: 18, fontWeight: 700, color: '#2D2D2D' };

export interface SetSelectBoxProps {
  list: readonly string[];
  value: string | undefined;
  title: string;
  onChange: (choice: string) => void;
}

/** A button labelled with the choice made here (else the current value) that opens a list of choices. */
export function SetSelectBox({ list, value, title, onChange }: SetSelectBoxProps) {
  const context = useBuildContext();
  // Only null or undefined falls back to `value`, so an empty string in `list` would count as a
  // choice. `SetInputBox` differs: there an empty string means that nothing is confirmed.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const choose = (choice: string) => {
    setChosen(choice);
    onChange(choice);
    NavigatorUtils.systemPop(context);
  };
  // The promise is dropped because the choice arrives through `choose`.
  const open = () =>
    void context.navigator.showDialog(() => <ChoiceDialog title={title} list={list} onChoose={choose} />);
  return <BoxButton label={chosen ?? String(value ?? '')} onPress={open} />;
}

/**
 * Each choice is also its React key, so `list` must not hold duplicates. The dialog is not told
 * the current value and therefore marks no option as selected.
 */
function ChoiceDialog({
  title,
  list,
  onChoose,
}: {
  title: string;
  list: readonly string[];
  onChoose: (choice: string) => void;
}) {
  return (
    <div style={{ ...dialogFrame, padding: '20px 0 12px' }}>
      <div style={{ ...dialogTitle, padding: '0 24px 12px' }}>{title}</div>
      <div role="listbox" aria-label={title}>
        {list.map((choice) => (
          <button
            key={choice}
            type="button"
            role="option"
            aria-selected={false}
            onClick={() => onChoose(choice)}
            style={{
              display: 'block',
              width: '100%',
              border: 'none',
              background: 'none',
              textAlign: 'left',
              padding: '12px 24px',
              fontFamily: 'inherit',
              fontSize: 16,
              color: '#333333',
              cursor: 'pointer',
            }}
          >
            {choice}
          </button>
        ))}
      </div>
    </div>
  );
}

export interface SetInputBoxProps {
  value: string | undefined;
  title: string;
  hint: string;
  /**
   * Receives the text exactly as typed: not trimmed, and possibly empty.
   */
  onChange: (text: string) => void;
  /**
   * Called instead of `onChange`; the owner decides which value a reset stands for.
   */
  onReset: () => void;
  /** Why a typed text cannot be confirmed; the dialog then stays open and says so. */
  problemOf?: (text: string) => string | undefined;
}

/**
 * A button labelled with the text confirmed here (else the current value) that opens a one-field
 * dialog; the field keeps its text between openings of the dialog.
 */
export function SetInputBox({ value, title, hint, onChange, onReset, problemOf }: SetInputBoxProps) {
  const context = useBuildContext();
  // The initialiser runs once, so one controller serves the control for its whole life. Dialogs
  // only borrow it, and it is disposed of when the control unmounts.
  const [controller] = useState(() => new TextEditingController());
  // Confirming an empty text leaves this at '', and the button then shows `value` again.
  const [confirmed, setConfirmed] = useState('');
  useEffect(() => () => controller.dispose(), [controller]);

  // Clears both the field and the label, so the next opening starts empty and the button follows
  // `value`.
  const reset = () => {
    controller.text = '';
    setConfirmed('');
    NavigatorUtils.systemPop(context);
    onReset();
  };
  const confirm = (text: string) => {
    setConfirmed(text);
    NavigatorUtils.systemPop(context);
    onChange(text);
  };
  const open = () =>
    void context.navigator.showDialog(() => (
      <InputDialog
        context={context}
        title={title}
        hint={hint}
        controller={controller}
        problemOf={problemOf}
        onReset={reset}
        onConfirm={confirm}
      />
    ));
  return <BoxButton label={confirmed !== '' ? confirmed : String(value ?? '')} onPress={open} />;
}

interface InputDialogProps {
  context: BuildContext;
  title: string;
  hint: string;
  controller: TextEditingController;
  problemOf?: (text: string) => string | undefined;
  onReset: () => void;
  onConfirm: (text: string) => void;
}

function InputDialog({ title, hint, controller, problemOf, onReset, onConfirm }: InputDialogProps) {
  // The focus node belongs to one opening and goes with it. The controller must not be disposed of
  // here, since the next opening uses it again.
  const [focusNode] = useState(() => new FocusNode());
  // Typing clears the message, and the next confirm checks the text afresh.
  const [problem, setProblem] = useState<string | undefined>(undefined);
  useEffect(() => {
    focusNode.requestFocus();
    return () => focusNode.dispose();
  }, [focusNode]);
  // Shared by the button and by submitting from the field. Only `undefined` from `problemOf` lets
  // the text through: an empty string would block the confirm while showing no message, so a check
  // must return `undefined` for a good text. Without `problemOf`, every text passes.
  const confirm = () => {
    const text = controller.text;
    const found = problemOf?.(text);
    setProblem(found);
    if (found === undefined) onConfirm(text);
  };
  return (
    <div role="alertdialog" aria-label={title} style={{ ...dialogFrame, padding: '20px 24px 16px' }}>
      <div style={dialogTitle}>{title}</div>
      <div style={{ marginTop: 16 }}>
        <TextField
          controller={controller}
          focusNode={focusNode}
          placeholder={hint}
          onChanged={() => setProblem(undefined)}
          onSubmitted={confirm}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            border: 'none',
            borderBottom: `1px solid ${problem ? '#FF2442' : CONFIRM_COLOR}`,
            outline: 'none',
            padding: '6px 0',
            fontFamily: 'inherit',
            fontSize: 15,
            color: '#333333',
            background: 'transparent',
          }}
        />
        {problem && (
          <div role="alert" style={{ marginTop: 6, fontSize: 12, lineHeight: 1.4, color: '#FF2442' }}>
            {problem}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 20 }}>
        <button type="button" onClick={onReset} style={raisedButton(RESET_COLOR)}>
          恢复sit stable
        </button>
        <button type="button" onClick={confirm} style={raisedButton(CONFIRM_COLOR)}>
          确认修改
        </button>
      </div>
    </div>
  );
}
