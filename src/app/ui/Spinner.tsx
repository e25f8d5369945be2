import { addStyleSheet } from './styleSheet';
import spinnerCss from './spinner.css?inline';

addStyleSheet(spinnerCss);

/** A turning ring for a wait of unknown length, named for what is awaited. */
export function Spinner({ label }: { label: string }) {
  return (
    <span className="kao-spinner" role="progressbar" aria-label={label}>
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
