import type { ReactElement } from 'react';
import { Deferred, useDeferred } from './deferred';

const tooltip = new Deferred('the tooltip', () => import('@mui/material/Tooltip'));

/** The toolkit's tooltip around a control, once its code is in; the bare control until then. */
export function Hint({ title, children }: { title: string; children: ReactElement }) {
  const module = useDeferred(tooltip);
  if (module === null) return children;
  const Tooltip = module.default;
  return <Tooltip title={title}>{children}</Tooltip>;
}
