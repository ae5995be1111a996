import type { TooltipProps } from '@mui/material/Tooltip';
import { loadOnce } from '../utils/load_once';
import type { AttachedTooltipProps, TooltipChildProps } from './light_tooltip_full';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type FocusEvent,
  type MouseEvent,
  type ReactElement,
  type Ref,
  type TouchEvent,
} from 'react';

/** Fetches the full tooltip's code; a failed fetch (offline) is tried again on the next call. */
export const loadFullTooltip = loadOnce(async (): Promise<ComponentType<AttachedTooltipProps>> => (await import('./light_tooltip_full')).AttachedTooltip);

const isFocusVisible = (el: Element): boolean => {
  try {
    return el.matches(':focus-visible');
  } catch {
    return true;
  }
};

type _Handler<E> = ((e: E) => void) | undefined;
type _ChildProps = TooltipChildProps & { readonly 'aria-label'?: string };

/**
 * The UI library's tooltip, whose code (the tooltip, its popper and positioning engine, its
 * transition) comes on the first hover, focus or touch of the element it labels rather than
 * with the first screen. Until then the element carries the title as its accessible name, as the
 * library's tooltip gives it. The element is never wrapped anew: the loaded tooltip is drawn
 * beside it and lends it its listeners and its ref, so a tap or the focus on it is never lost to
 * a fresh mount. A hover or keyboard focus that fetched the code opens the tooltip once it is in.
 */
export function LightTooltip({
  title,
  placement,
  children,
}: {
  readonly title: string;
  readonly placement?: TooltipProps['placement'];
  readonly children: ReactElement<_ChildProps>;
}) {
  const [Attached, setAttached] = useState<ComponentType<AttachedTooltipProps> | undefined>(
    loadFullTooltip.current,
  );
  const [open, setOpen] = useState(false);
  const node = useRef<HTMLElement | null>(null);
  const lent = useRef<TooltipChildProps>({});
  // Whether the pointer or the keyboard focus is still on the element while the code comes.
  const wanted = useRef(false);
  const own = children.props;

  const attach = useCallback(() => {
    const attached = loadFullTooltip.current();
    if (attached) {
      setAttached(() => attached);
      return;
    }
    loadFullTooltip().then(
      (c) => {
        setOpen(wanted.current);
        setAttached(() => c);
      },
      () => undefined,
    );
  }, []);

  const lendRef = useRef<Ref<HTMLElement> | undefined>(undefined);
  const onChildProps = useCallback((props: TooltipChildProps) => {
    lent.current = props;
    if (props['data-mui-internal-clone-element'])
      node.current?.setAttribute('data-mui-internal-clone-element', 'true');
    if (props.ref === lendRef.current) return;
    setRef(lendRef.current, null);
    lendRef.current = props.ref;
    setRef(props.ref, node.current);
  }, []);
  useLayoutEffect(
    () => () => {
      setRef(lendRef.current, null);
      lendRef.current = undefined;
    },
    [],
  );

  const ownRef = own.ref;
  const ref = useCallback(
    (el: HTMLElement | null) => {
      node.current = el;
      setRef(ownRef, el);
      setRef(lendRef.current, el);
    },
    [ownRef],
  );

  const call = <E,>(mine: _Handler<E>, theirs: _Handler<E>, e: E) => {
    mine?.(e);
    theirs?.(e);
  };
  const Child = children.type;
  return (
    <>
      <Child
        {...own}
        ref={ref}
        aria-label={own['aria-label'] ?? title}
        onMouseOver={(e: MouseEvent) => {
          call(own.onMouseOver, lent.current.onMouseOver, e);
          if (Attached) return;
          wanted.current = true;
          attach();
        }}
        onMouseLeave={(e: MouseEvent) => {
          wanted.current = false;
          call(own.onMouseLeave, lent.current.onMouseLeave, e);
        }}
        onFocus={(e: FocusEvent) => {
          call(own.onFocus, lent.current.onFocus, e);
          if (Attached) return;
          wanted.current = isFocusVisible(e.currentTarget);
          attach();
        }}
        onBlur={(e: FocusEvent) => {
          wanted.current = false;
          call(own.onBlur, lent.current.onBlur, e);
        }}
        onTouchStart={(e: TouchEvent) => {
          call(own.onTouchStart, lent.current.onTouchStart, e);
          if (Attached) return;
          // A long press on a touch screen shows the title once the code is in; the first one
          // fetches it.
          wanted.current = false;
          attach();
        }}
        onTouchEnd={(e: TouchEvent) => call(own.onTouchEnd, lent.current.onTouchEnd, e)}
      />
      {Attached && (
        <Attached
          title={title}
          placement={placement}
          open={open}
          onOpen={() => setOpen(true)}
          onClose={() => setOpen(false)}
          onChildProps={onChildProps}
        />
      )}
    </>
  );
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}
