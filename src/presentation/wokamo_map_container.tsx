import type { ReactNode } from 'react';

/** The map screen: until the map is built here, it says the module started. */
export function WokamoMapContainer(): ReactNode {
  return (
    <div role="status" style={{ padding: 24 }}>
      워카지도 모듈이 시작되었습니다
    </div>
  );
}
