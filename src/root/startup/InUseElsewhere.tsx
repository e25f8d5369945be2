import type { AppMessages } from '../../l10n/messages';

/** All a second tab shows: the app's data is held by the first one. */
export function InUseElsewhere({ messages }: { messages: AppMessages }) {
  return (
    <div
      role="alert"
      style={{
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        padding: 24,
        boxSizing: 'border-box',
        // The page's own colours, for the appearance set on the document, not a grey of its own.
        font: '18px/1.5 system-ui, sans-serif',
        textAlign: 'center',
        color: 'var(--kao-text)',
      }}
    >
      <p>
        {messages.alreadyOpenInAnotherTab}
        <br />
        <bdi dir="ltr">ʕ•ᴥ•ʔ</bdi>
      </p>
    </div>
  );
}
