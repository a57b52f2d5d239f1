/**
 * Asks whether the problem was solved, as a labelled row of radio buttons. The component holds no
 * state: the caller passes the chosen value in and gets a tap back through onChange, so a mark
 * moves only after the caller renders again with the new value. Once readOnly is set, the same row
 * becomes a display of the answer.
 */
export interface OptionItem {
  readonly label: string;
  readonly value: boolean;
}

export interface QuestionCheckProps {
  readonly options: readonly OptionItem[];
  /**
   * Undefined means no answer yet, while false is a real answer, so a truthiness test would mix
   * the two up.
   */
  readonly value: boolean | undefined;
  readonly onChange: (value: boolean) => void;
  /** Only the chosen option is listed, and taps are ignored. */
  readonly readOnly: boolean;
}

const ACTIVE = '#FF2442';

function RadioMark({ selected }: { selected: boolean }) {
  // A radio button at 0.8 of its 20-unit size.
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ flexShrink: 0 }}>
      <circle cx={8} cy={8} r={7} fill="none" stroke={selected ? ACTIVE : '#757575'} strokeWidth={1.6} />
      {selected && <circle cx={8} cy={8} r={4} fill={ACTIVE} />}
    </svg>
  );
}

/** "问题是否解决:" with its answer options. */
export function QuestionCheck({ options, value, onChange, readOnly }: QuestionCheckProps) {
  // With value undefined no option matches, so a read-only row without an answer keeps its label
  // above an empty group.
  const shown = readOnly ? options.filter((option) => option.value === value) : options;
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' }}
    >
      <span style={{ color: '#888888', fontSize: 13, lineHeight: 16 / 13 }}>问题是否解决:</span>
      <div
        role="radiogroup"
        aria-label="问题是否解决"
        style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}
      >
        {shown.map((option) => (
          <button
            key={option.label}
            type="button"
            role="radio"
            aria-checked={option.value === value}
            aria-disabled={readOnly || undefined}
            onClick={() => {
              // aria-disabled only informs assistive technology and the button still fires clicks,
              // so the tap has to be dropped here.
              if (!readOnly) onChange(option.value);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: '8px 0',
              border: 'none',
              background: 'none',
              cursor: readOnly ? 'default' : 'pointer',
              fontFamily: 'inherit',
            }}
          >
            <RadioMark selected={option.value === value} />
            <span style={{ color: '#2D2D2D', fontSize: 13, fontWeight: 500, lineHeight: 16 / 13 }}>
              {option.label}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
