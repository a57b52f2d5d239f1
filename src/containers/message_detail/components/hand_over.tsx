/*
 * Draws one row per colleague inside the shared sheet frame and hands the chosen one's user id to
 * the caller. The choice is kept as a place in the list: a row's button stores its index, and the
 * frame's button turns that index back into a user id. While the hand-back runs, the button is
 * disabled through the submitting flag of the shared hook. The choice is not cleared afterwards,
 * so a failed hand-back can be tried again at once.
 */
import { useState } from 'react';
import iconChooseAsset from '../../../assets/done.svg';
import iconChooseActiveAsset from '../../../assets/done_active.svg';
import { NetworkImage } from '../../../components/network_image';
import { TransferSettings } from '../../../config/transfer_settings';
import type { StaffStatus } from '../../../models/chat/chat_records';
import { sp, sw } from '../../../platform/ui/screen_scaler';
import { SheetFrame, useHandBack } from './sheet_frame';

/**
 * Kept for the whole module: the first sheet drawn fixes the icon size, and later renders reuse it
 * without calling sw again.
 */
let iconChooseSize: number | undefined;

/**
 * The order of staffList must hold while the sheet is open, since the choice is an index: with
 * index 1 chosen, a colleague put in at the front would move the choice to the one who was at 0.
 */
export interface HandOverProps {
  staffList: StaffStatus[];
  sheetHeight: number;
  /** Hands the chosen colleague's user id back; the sheet waits for it and ignores its value. */
  onConfirm: (userId: string) => Promise<unknown>;
}

/** The sheet "转交客服": the online colleagues, one of whom the agent hands the chat to. */
export function HandOver({ staffList, sheetHeight, onConfirm }: HandOverProps) {
  // -1 means nobody is chosen; it matches no row, so each row starts with the plain icon.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const { submitting, run } = useHandBack();
  iconChooseSize ??= sw(20);

  const transfer = async () => {
    // Without a choice, staffList[-1] would be undefined and reading its userId would throw.
    if (selectedIndex === -1) return;
    // The call is passed as a function, so that run starts it and can hold submitting for its
    // length. A colleague without an id is handed back as an empty string.
    await run(() => onConfirm(staffList[selectedIndex].userId ?? ''));
  };

  return (
    <SheetFrame
      title="转交客服"
      sheetHeight={sheetHeight}
      buttonText="转交"
      enabled={selectedIndex !== -1 && !submitting}
      onButton={() => void transfer()}
    >
      <div role="list" aria-label="在线客服">
        {staffList.map((staff, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: colleagues are chosen by their place
            key={index}
            role="listitem"
            aria-label={staff.userName}
            style={{ display: 'flex', alignItems: 'center', paddingLeft: sw(15), height: sw(68) }}
          >
            <NetworkImage
              src={TransferSettings.defaultAvatarUrl}
              width={sw(42)}
              height={sw(42)}
              style={{ borderRadius: '50%', flex: 'none', background: '#F5F5F5' }}
            />
            <div
              style={{
                width: sw(293),
                marginLeft: sw(10),
                height: '100%',
                borderBottom: '0.5px solid #E6E6E6',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                boxSizing: 'border-box',
              }}
            >
              <div>
                <div style={{ fontSize: sp(15), fontWeight: 700, color: '#333333' }}>{staff.userName}</div>
                <div style={{ display: 'flex', alignItems: 'center', marginTop: sw(4) }}>
                  <span style={{ width: sw(8), height: sw(8), borderRadius: '50%', background: '#28BC77' }} />
                  <span style={{ marginLeft: sw(4), fontSize: sp(13), fontWeight: 500, color: '#999999' }}>
                    在线
                  </span>
                </div>
              </div>
              <button
                type="button"
                aria-label={`选择${staff.userName ?? ''}`}
                aria-pressed={index === selectedIndex}
                onClick={() => setSelectedIndex(index)}
                style={{ border: 'none', background: 'transparent', padding: sw(4), display: 'flex' }}
              >
                <img
                  src={index === selectedIndex ? iconChooseActiveAsset : iconChooseAsset}
                  alt=""
                  width={iconChooseSize}
                  height={iconChooseSize}
                />
              </button>
            </div>
          </div>
        ))}
      </div>
    </SheetFrame>
  );
}
