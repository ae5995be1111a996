import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';
import {
  useLayoutEffect,
  type FocusEvent,
  type MouseEvent,
  type Ref,
  type TouchEvent,
} from 'react';

/** What the UI library's tooltip hands the element it wraps: its listeners and its ref. */
export interface TooltipChildProps {
  readonly onMouseOver?: (e: MouseEvent) => void;
  readonly onMouseLeave?: (e: MouseEvent) => void;
  readonly onFocus?: (e: FocusEvent) => void;
  readonly onBlur?: (e: FocusEvent) => void;
  readonly onTouchStart?: (e: TouchEvent) => void;
  readonly onTouchEnd?: (e: TouchEvent) => void;
  readonly ref?: Ref<HTMLElement>;
  /** The library's check, in development builds, that its child took its props. */
  readonly 'data-mui-internal-clone-element'?: boolean;
}

export interface AttachedTooltipProps {
  readonly title: string;
  readonly placement?: TooltipProps['placement'];
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** Called on every render with what the tooltip would hand its child. */
  readonly onChildProps: (props: TooltipChildProps) => void;
}

/**
 * Takes, in the tooltip's place, what the tooltip hands its child, for the light tooltip to lend
 * to the element it labels; it draws nothing itself.
 */
function TooltipStandIn({
  report,
  ...props
}: TooltipChildProps & { readonly report: (props: TooltipChildProps) => void }) {
  useLayoutEffect(() => report(props));
  return null;
}

/** The UI library's tooltip over an element drawn elsewhere (see `LightTooltip`). */
export function AttachedTooltip({
  title,
  placement,
  open,
  onOpen,
  onClose,
  onChildProps,
}: AttachedTooltipProps) {
  return (
    <Tooltip title={title} placement={placement} open={open} onOpen={onOpen} onClose={onClose}>
      <TooltipStandIn report={onChildProps} />
    </Tooltip>
  );
}
