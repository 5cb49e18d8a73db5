import type { BeneathProps } from './Beneath';

/**
 * The first route beneath the splash: laid out, its pictures and requests on their way, but
 * not painted; hidden, it is neither read out nor reached by the keyboard until the splash goes.
 */
export function Beneath({ covered, children }: BeneathProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        minWidth: 0,
        visibility: covered ? 'hidden' : 'visible',
      }}
    >
      {children}
    </div>
  );
}
