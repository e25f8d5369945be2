import { Spinner } from '../app/ui/Spinner';

export const SHRUG = '¯\\_(ツ)_/¯';

// Plain elements in the body's own type (MUI's body1, which the baseline gives the page): these states are drawn on
// the first screen, which carries no MUI.

/** Shown until a screen's first load delivers. */
export function LoadingState({ text }: { text: string }) {
  return (
    <div style={{ flexGrow: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }} role="status">
      <Spinner label={text} />
      <p style={{ margin: '24px 0 0', textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</p>
    </div>
  );
}

/** An empty collection: the screen's message and the shrug below it. */
export function EmptyState({ text }: { text: string }) {
  return (
    <div style={{ flexGrow: 1, display: 'grid', placeItems: 'center', padding: 16 }}>
      <p style={{ margin: 0, fontSize: 20, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {text}
        {'\n\n'}
        <bdi dir="ltr">{SHRUG}</bdi>
      </p>
    </div>
  );
}
