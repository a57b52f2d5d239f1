import { useState } from 'react';
import collected from '../assets/collected.svg';
import { TintedIcon } from './tinted_icon';

const LIT = '#FCBD54';
const UNLIT = '#E6E6E6';

export interface RatingProps {
  count: number;
  /** The stars shown when the row is first made; later values are not read. */
  value: number;
  readOnly: boolean;
  onRating?: (stars: number) => void;
}

/** A centred row of star buttons; a tap on star n shows n stars and reports n. */
export function Rating({ count, value, readOnly, onRating }: RatingProps) {
  const [shown, setShown] = useState(value);
  const setStar = (n: number) => {
    if (readOnly) return;
    setShown(n);
    onRating?.(n);
  };
  return (
    <div role="radiogroup" aria-label="评分" style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => i + 1).map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={n <= shown}
          aria-label={`${n}星`}
          aria-disabled={readOnly || undefined}
          onClick={() => setStar(n)}
          style={{
            width: 48,
            height: 48,
            padding: 0,
            border: 'none',
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: readOnly ? 'default' : 'pointer',
          }}
        >
          <TintedIcon src={collected} color={n <= shown ? LIT : UNLIT} size={23} />
        </button>
      ))}
    </div>
  );
}
