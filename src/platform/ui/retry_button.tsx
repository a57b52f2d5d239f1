/** The blue "重试" button of a pane that shows a failure. */
export function RetryButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        marginTop: 12,
        background: '#3A64FF',
        borderRadius: 22,
        border: 'none',
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 16,
        letterSpacing: 7,
        padding: '10px 32px 10px 39px',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      重试
    </button>
  );
}
