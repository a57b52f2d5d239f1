/*
 * Frames a PDF page and switches on filePath alone. While it equals NOT_READY, the bar shows a
 * loading text and the body a spinner; any other value puts the title in the bar and hands the
 * path to PDFScreen. That includes PREPARE_FAILED: the frame has no failure state of its own and
 * leaves showing a failure to PDFScreen. The back button works in both states, so a slow download
 * can be left.
 */
import { useBuildContext } from '../../platform/ui/build_context';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { genIconBack } from '../nav_bar';
import { PageColumn } from '../page_column';
import { ProgressRing } from '../progress_ring';
import { StatusBarHolder } from '../status_bar_holder';
import { NOT_READY } from './pdf_files';
import { PDFScreen } from './pdf_screen';

const BAR_COLOR = '#3A64FF';
/**
 * Plain pixels, not scaled to the screen's width as NavBar's height is.
 */
const BAR_HEIGHT = 56;

/** A PDF page: the blue bar with back and title, then a spinner until the file is ready. */
export function PdfPageFrame({ title, filePath }: { title: string; filePath: string }) {
  // Taken during render, because the click handler cannot call a hook itself.
  const context = useBuildContext();
  return (
    <PageColumn background="#FFFFFF">
      <StatusBarHolder color={BAR_COLOR}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: BAR_HEIGHT,
            background: BAR_COLOR,
            color: '#FFFFFF',
          }}
        >
          <button
            type="button"
            aria-label="返回"
            onClick={() => void NavigatorUtils.goBack(context)}
            style={{
              border: 'none',
              background: 'none',
              padding: '0 16px',
              display: 'flex',
              height: '100%',
              alignItems: 'center',
            }}
          >
            {genIconBack('#FFFFFF')}
          </button>
          <h1
            style={{
              margin: 0,
              fontSize: 18,
              fontWeight: 500,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {filePath === NOT_READY ? '正在加载..' : title}
          </h1>
        </div>
      </StatusBarHolder>
      {filePath === NOT_READY ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ProgressRing color={BAR_COLOR} />
        </div>
      ) : (
        <PDFScreen path={filePath} />
      )}
    </PageColumn>
  );
}
