/*
 * Draws an input or textarea whose text and selection live in an outside controller. Typing and
 * caret moves are written to the controller, whose listeners make React read both values again; a
 * layout effect then carries a selection set elsewhere back to the focused element. An optional
 * focus node is attached to the element after it is drawn and is told of each focus and blur.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { useOptionalBuildContext } from './build_context';
import type { FocusNode } from './focus_scope';
import type { TextEditingController } from './text_controller';

export interface TextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  placeholder?: string;
  multiline?: boolean;
  maxLength?: number;
  /** Done/send key (Enter without Shift on a multi-line field). */
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  readOnly?: boolean;
  style?: CSSProperties;
  /** The colour of the placeholder; the browser's own grey without it. */
  hintColor?: string;
  ariaLabel?: string;
  inputMode?: 'text' | 'numeric' | 'tel' | 'email' | 'search';
  type?: 'text' | 'password' | 'tel' | 'email' | 'search';
}

// A placeholder's colour is reachable only from a style sheet: the field hands it over in a variable.
const HINT_CLASS = 'tz-field-hint';
/**
 * Full opacity is set because some browsers fade placeholders by default, which would lighten the
 * given colour.
 */
const HINT_CSS = `.${HINT_CLASS}::placeholder{color:var(--tz-hint-color);opacity:1}`;

/** A text input bound to a controller (text and selection both ways) and a focus node. */
export function TextField(props: TextFieldProps) {
  const { controller, focusNode, multiline } = props;
  const context = useOptionalBuildContext();
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Kept stable per controller: a new function on each render would make React unsubscribe and
  // subscribe again every time.
  const subscribe = useCallback((l: () => void) => controller.addListener(l), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);
  // The controller replaces this object only when text or selection changes, so the snapshot stays
  // identical between changes, as `useSyncExternalStore` requires.
  const selection = useSyncExternalStore(subscribe, () => controller.selection);

  useEffect(() => {
    focusNode?.attach(ref.current, context?.focus);
    return () => focusNode?.attach(null);
  }, [focusNode, context]);

  // Keeps the element's selection in step with a selection set from outside.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof document === 'undefined' || document.activeElement !== el) return;
    // After typing, the element already holds the controller's selection, so nothing is written.
    // Only a selection set elsewhere differs, and writing it only then avoids a loop through
    // `onSelect`.
    if (el.selectionStart !== selection.start || el.selectionEnd !== selection.end) {
      el.setSelectionRange(selection.start, selection.end);
    }
  }, [selection]);

  // Catches caret moves that change no text; `setValue` notifies nobody when text and selection
  // are both unchanged.
  const readSelection = () => {
    const el = ref.current;
    if (!el) return;
    controller.setValue(el.value, {
      start: el.selectionStart ?? el.value.length,
      end: el.selectionEnd ?? el.value.length,
    });
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || !props.onSubmitted) return;
    // Shift+Enter keeps its line break in a multi-line field; a single-line field submits with or
    // without Shift.
    if (multiline && e.shiftKey) return;
    e.preventDefault();
    props.onSubmitted(controller.text);
  };

  const common = {
    ref,
    value: text,
    placeholder: props.placeholder,
    maxLength: props.maxLength,
    readOnly: props.readOnly,
    className: props.hintColor === undefined ? undefined : HINT_CLASS,
    style:
      props.hintColor === undefined
        ? props.style
        : ({ ...props.style, '--tz-hint-color': props.hintColor } as CSSProperties),
    'aria-label': props.ariaLabel ?? props.placeholder,
    inputMode: props.inputMode,
    onChange: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      const el = e.currentTarget;
      // The controller is updated before `onChanged` runs, so a callback that reads it finds the
      // new text.
      controller.setValue(el.value, {
        start: el.selectionStart ?? el.value.length,
        end: el.selectionEnd ?? el.value.length,
      });
      props.onChanged?.(el.value);
    },
    onSelect: readSelection,
    onFocus: () => focusNode?.markFocus(true),
    onBlur: () => focusNode?.markFocus(false),
    onKeyDown,
  };
  const field = multiline ? (
    <textarea {...common} rows={1} />
  ) : (
    <input {...common} type={props.type ?? 'text'} />
  );
  // React keeps one copy of a style with a given `href`, so fields share the rule while each sets
  // its own colour variable.
  if (props.hintColor === undefined) return field;
  return (
    <>
      <style href={HINT_CLASS} precedence="default">
        {HINT_CSS}
      </style>
      {field}
    </>
  );
}
