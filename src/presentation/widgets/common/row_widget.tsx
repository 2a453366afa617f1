import type { ReactElement, ReactNode } from 'react';

export interface RowWidgetProps {
  readonly height?: number;
  readonly children?: ReactNode;
}

/** Children in a row from the leading edge, centred vertically, as wide as allowed. */
export function RowWidget({ height, children }: RowWidgetProps): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        justifyContent: 'flex-start',
        alignItems: 'center',
        width: '100%',
        height,
      }}
    >
      {children}
    </div>
  );
}
