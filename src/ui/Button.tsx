/*
 * Turns a small set of props into a styled native button. The component works out whether only an
 * icon is shown and passes the look down as `$` props, from which the styled element picks
 * measurements, a variant and then the danger overrides. Loading travels separately, as the
 * `data-loading` attribute: the CSS uses it to switch off hover and press effects, and the click
 * handler drops the click. The element thus stays enabled and focusable while it loads, unless
 * `disabled` is also set.
 */
import {
  type CSSProperties,
  forwardRef,
  type MouseEvent,
  type PointerEventHandler,
  type ReactNode,
} from 'react';
import styled, { css, keyframes } from 'styled-components';
import { fixedColors } from './fixedColors';

/**
 * Each name is looked up in `buttonVariantStyles` and, for a danger button, again in its `danger`
 * group, so a new type needs an entry in both.
 */
export type ButtonType = 'default' | 'primary' | 'dashed' | 'text' | 'link';
export type ButtonSize = 'small' | 'middle' | 'large';

export interface ButtonProps {
  type?: ButtonType;
  htmlType?: 'button' | 'submit' | 'reset';
  size?: ButtonSize;
  block?: boolean;
  danger?: boolean;
  loading?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  onPointerDown?: PointerEventHandler<HTMLButtonElement>;
  onPointerMove?: PointerEventHandler<HTMLButtonElement>;
  onPointerUp?: PointerEventHandler<HTMLButtonElement>;
  onPointerCancel?: PointerEventHandler<HTMLButtonElement>;
  title?: string;
  'aria-label'?: string;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

/**
 * Pixel values; `height` doubles as the width of an icon-only button, so a middle one is 44 by 44
 * with no padding.
 */
export const buttonSizes: Record<ButtonSize, { height: number; paddingX: number; fontSize: number }> = {
  small: { height: 32, paddingX: 12, fontSize: 13 },
  middle: { height: 44, paddingX: 20, fontSize: 15 },
  large: { height: 48, paddingX: 24, fontSize: 16 },
};

/**
 * The hover rule repeats the error colour because the variant's own hover rule is more specific
 * than a plain `color` and would turn the button primary.
 */
const outlinedDanger = css`
  border-color: var(--kib-error);
  color: var(--kib-error);
  &:not(:disabled):not([data-loading]):hover {
    border-color: var(--kib-error);
    color: var(--kib-error);
  }
`;

const pressScale = css`
  &:not(:disabled):not([data-loading]):active {
    transform: scale(0.97);
  }
`;

/**
 * The `danger` entries hold only what differs from the variant of the same name: danger `primary`
 * keeps the inverse text, danger `link` keeps the fading hover.
 */
export const buttonVariantStyles = {
  primary: css`
    background: var(--kib-primary);
    border-color: var(--kib-primary);
    color: var(--kib-text-inverse);
    box-shadow: 0 2px 4px ${fixedColors.primaryShadow};
    &:not(:disabled):not([data-loading]):hover {
      background: var(--kib-primary-hover);
      border-color: var(--kib-primary-hover);
    }
    &:not(:disabled):not([data-loading]):active {
      opacity: 0.85;
    }
  `,
  default: css`
    background: var(--kib-bg-card);
    border-color: var(--kib-border);
    color: var(--kib-text-primary);
    &:not(:disabled):not([data-loading]):hover {
      border-color: var(--kib-primary);
      color: var(--kib-primary);
    }
    ${pressScale}
  `,
  dashed: css`
    background: var(--kib-bg-card);
    border-color: var(--kib-border);
    border-style: dashed;
    color: var(--kib-text-primary);
    &:not(:disabled):not([data-loading]):hover {
      border-color: var(--kib-primary);
      color: var(--kib-primary);
    }
    ${pressScale}
  `,
  text: css`
    background: transparent;
    border-color: transparent;
    color: var(--kib-text-primary);
    &:not(:disabled):not([data-loading]):hover {
      background: var(--kib-bg-page);
    }
    ${pressScale}
  `,
  link: css`
    background: transparent;
    border-color: transparent;
    color: var(--kib-primary);
    &:not(:disabled):not([data-loading]):hover {
      opacity: 0.8;
    }
    ${pressScale}
  `,
  danger: {
    primary: css`
      background: var(--kib-error);
      border-color: var(--kib-error);
      box-shadow: 0 2px 4px ${fixedColors.dangerShadow};
      &:not(:disabled):not([data-loading]):hover {
        background: var(--kib-error);
        border-color: var(--kib-error);
        opacity: 0.9;
      }
      &:not(:disabled):not([data-loading]):active {
        opacity: 0.85;
      }
    `,
    default: outlinedDanger,
    dashed: outlinedDanger,
    text: css`
      color: var(--kib-error);
      &:not(:disabled):not([data-loading]):hover {
        background: var(--kib-error-bg);
      }
    `,
    link: css`
      color: var(--kib-error);
    `,
  },
} as const;

const spin = keyframes`
  to { transform: rotate(360deg); }
`;

/**
 * Sized in `em` and drawn in `currentColor`, so it follows the button's font size and text colour;
 * the transparent top edge makes the turning visible.
 */
export const SC_LoadingIcon = styled.span`
  display: inline-block;
  width: 1em;
  height: 1em;
  border: 2px solid currentColor;
  border-top-color: transparent;
  border-radius: 50%;
  animation: ${spin} 0.8s linear infinite;
  flex-shrink: 0;
`;

interface StyleProps {
  $type: ButtonType;
  $size: ButtonSize;
  $block: boolean;
  $danger: boolean;
  $iconOnly: boolean;
}

/**
 * Variant and danger rules have equal specificity, so danger must come second to win. Of the two
 * closing blocks, a button both disabled and loading matches only the `data-loading` one. `$block`
 * takes the full width even for an icon alone.
 */
export const SC_Button = styled.button<StyleProps>`
  display: ${(p) => (p.$block ? 'flex' : 'inline-flex')};
  width: ${(p) => (p.$block ? '100%' : p.$iconOnly ? `${buttonSizes[p.$size].height}px` : 'auto')};
  min-width: ${(p) => (p.$iconOnly ? `${buttonSizes[p.$size].height}px` : '0')};
  align-items: center;
  justify-content: center;
  gap: 8px;
  height: ${(p) => buttonSizes[p.$size].height}px;
  padding: ${(p) => (p.$iconOnly ? '0' : `0 ${buttonSizes[p.$size].paddingX}px`)};
  font-size: ${(p) => buttonSizes[p.$size].fontSize}px;
  font-family: inherit;
  font-weight: 600;
  line-height: 1.47;
  white-space: nowrap;
  border: 1.5px solid transparent;
  border-radius: var(--kib-radius-md);
  cursor: pointer;
  user-select: none;
  touch-action: manipulation;
  transition:
    opacity 0.15s,
    background 0.2s,
    border-color 0.2s,
    color 0.2s,
    transform 0.15s;
  ${(p) => buttonVariantStyles[p.$type]}
  ${(p) => (p.$danger ? buttonVariantStyles.danger[p.$type] : '')}

  &:disabled:not([data-loading]) {
    opacity: 0.5;
    cursor: not-allowed;
  }

  &[data-loading] {
    opacity: 0.5;
    cursor: default;
    pointer-events: none;
  }
`;

export const Button = forwardRef<HTMLButtonElement, ButtonProps>(function Button(
  {
    type = 'default',
    htmlType = 'button',
    size = 'middle',
    block = false,
    danger = false,
    loading = false,
    disabled = false,
    icon,
    onClick,
    children,
    ...rest
  },
  ref,
) {
  // The number 0 counts as a label while an empty string does not, so an icon with `''` still gets
  // the square shape.
  const hasLabel = children !== undefined && children !== null && children !== false && children !== '';
  const iconOnly = Boolean(icon) && !hasLabel;
  return (
    <SC_Button
      ref={ref}
      type={htmlType}
      disabled={disabled}
      data-loading={loading ? '' : undefined}
      aria-busy={loading || undefined}
      $type={type}
      $size={size}
      $block={block}
      $danger={danger}
      $iconOnly={iconOnly}
      onClick={(event) => {
        // `pointer-events: none` stops mouse and touch but not the keyboard, so Enter or Space
        // still gets here. Cancelling the click also keeps a submit button from sending its form.
        if (loading) {
          event.preventDefault();
          return;
        }
        onClick?.(event);
      }}
      {...rest}
    >
      {loading ? <SC_LoadingIcon aria-hidden /> : icon}
      {hasLabel ? children : null}
    </SC_Button>
  );
});
