import { EnvironmentOutlined, FilterOutlined, UnorderedListOutlined } from '@ant-design/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';

const SC_Switch = styled.div`
  display: flex;
  padding: 2px;
  border-radius: var(--kib-radius-md);
  background: var(--kib-bg-secondary);
`;

/** Side of the icon buttons, in px, where a screen asks for none of its own. */
const DEFAULT_CONTROL_SIZE = 36;

const SC_IconButton = styled.button<{ $active?: boolean; $lit?: boolean; $size?: number }>`
  display: flex;
  align-items: center;
  justify-content: center;
  width: ${(p) => p.$size ?? DEFAULT_CONTROL_SIZE}px;
  height: ${(p) => p.$size ?? DEFAULT_CONTROL_SIZE}px;
  border: none;
  border-radius: var(--kib-radius-sm);
  background: ${(p) => (p.$active ? 'var(--kib-bg-card)' : 'transparent')};
  box-shadow: ${(p) => (p.$active ? 'var(--kib-shadow-sm)' : 'none')};
  color: ${(p) => (p.$active || p.$lit ? 'var(--kib-primary)' : 'var(--kib-text-tertiary)')};
  font-size: 18px;
  cursor: pointer;
`;

const SC_FilterButton = styled(SC_IconButton)<{ $radius?: number; $litStyle?: LitStyle }>`
  background: var(--kib-bg-secondary);
  border-radius: ${(p) => (p.$radius === undefined ? 'var(--kib-radius-md)' : `${p.$radius}px`)};
  ${(p) => p.$lit && p.$litStyle && `color: ${p.$litStyle.color}; background: ${p.$litStyle.background};`}
`;

/** Text and background of a lit filter button, where a screen gives its own. */
export interface LitStyle {
  color: string;
  background: string;
}

export interface FilterButtonProps {
  label: string;
  lit?: boolean;
  /** How the button looks while lit; else only the glyph takes the primary colour. */
  litStyle?: LitStyle;
  /** Side in px. */
  size?: number;
  /** Corner radius in px. */
  radius?: number;
  onClick: () => void;
}

/** The filter button of a catalogue list: opens its drawer, lit while a filter is applied. */
export function FilterButton({ label, lit, litStyle, size, radius, onClick }: FilterButtonProps) {
  return (
    <SC_FilterButton
      type="button"
      aria-label={label}
      $lit={lit}
      $litStyle={litStyle}
      $size={size}
      $radius={radius}
      onClick={onClick}
    >
      <FilterOutlined />
    </SC_FilterButton>
  );
}

export interface ViewModeOption<M extends string> {
  value: M;
  label: string;
  icon: ReactNode;
}

/** The list / map (/ calendar) switch: icon buttons in a rounded box, the current one raised. */
export function ViewModeSwitch<M extends string>({
  options,
  value,
  onChange,
  size,
}: {
  options: ReadonlyArray<ViewModeOption<M>>;
  value: M;
  onChange: (next: M) => void;
  /** Side of each button in px. */
  size?: number;
}) {
  return (
    <SC_Switch>
      {options.map((option) => (
        <SC_IconButton
          key={option.value}
          type="button"
          aria-label={option.label}
          aria-pressed={value === option.value}
          $active={value === option.value}
          $size={size}
          onClick={() => value !== option.value && onChange(option.value)}
        >
          {option.icon}
        </SC_IconButton>
      ))}
    </SC_Switch>
  );
}

/**
 * The list / map switch of a catalogue screen, with the modes a screen adds after them
 * (the events' calendar).
 */
export function ListMapSwitch<M extends string>({
  value,
  onChange,
  moreModes = [],
  size,
}: {
  value: 'list' | 'map' | M;
  onChange: (next: 'list' | 'map' | M) => void;
  moreModes?: ReadonlyArray<ViewModeOption<M>>;
  /** Side of each button in px. */
  size?: number;
}) {
  const { t } = useTranslation('pages');
  const modes: ReadonlyArray<ViewModeOption<'list' | 'map' | M>> = [
    { value: 'list', label: t('common_list'), icon: <UnorderedListOutlined /> },
    { value: 'map', label: t('common_map'), icon: <EnvironmentOutlined /> },
    ...moreModes,
  ];
  return <ViewModeSwitch options={modes} value={value} onChange={onChange} size={size} />;
}
