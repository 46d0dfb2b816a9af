/*
 * Edits a week of opening hours as a form control with value and onChange. The stored value is
 * parsed into one row per day, each change patches a row, and all rows are formatted back into a
 * value for the parent. The rows can hold more than the value does, such as an open day without
 * times, so the editor remembers the value it last handed out and does not parse it again on
 * return.
 */
import { Switch, TimePicker } from 'antd';
import { useEffect, useRef, useState } from 'react';
import styled from 'styled-components';
import { type Dayjs, dayjs } from '@/core/dates';
import { keepEnterInControl } from '@/places/shared/editor';
import type { WorkingHours } from './records';
import {
  type DayKey,
  type DayRow,
  type DayRows,
  formatWorkingHours,
  otherEntries,
  parseWorkingHours,
  WORKING_DAYS,
  WORKING_HOURS_TIME_FORMAT,
} from './workingHours';

const SC_Days = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
`;

const SC_Day = styled.div`
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  gap: var(--kib-space-sm);
`;

const SC_DayLabel = styled.span`
  flex: 0 0 110px;
  color: var(--kib-text);
`;

const SC_Times = styled.div`
  display: flex;
  gap: var(--kib-space-sm);
  .ant-picker {
    width: 100px;
  }
`;

/**
 * "09:30" becomes today's date at 9:30 with seconds and milliseconds at zero. The date only
 * carries the time for the picker and is dropped again by fromDayjs.
 */
function toDayjs(time: string | null): Dayjs | null {
  if (time === null) return null;
  const [hours, minutes] = time.split(':').map(Number);
  return dayjs().hour(hours).minute(minutes).second(0).millisecond(0);
}

/**
 * A cleared picker gives null, which the row keeps as a time not set.
 */
function fromDayjs(time: Dayjs | null): string | null {
  return time ? time.format(WORKING_HOURS_TIME_FORMAT) : null;
}

interface DayTimeProps {
  label: string;
  placeholder: string;
  disabled: boolean;
  value: string | null;
  onChange: (time: string | null) => void;
}

/** One time of a day: "HH:mm" in steps of 15 minutes, taken without a confirm button. */
function DayTime({ label, placeholder, disabled, value, onChange }: DayTimeProps) {
  return (
    <TimePicker
      aria-label={label}
      placeholder={placeholder}
      format={WORKING_HOURS_TIME_FORMAT}
      minuteStep={15}
      needConfirm={false}
      disabled={disabled}
      value={toDayjs(value)}
      onChange={(time) => onChange(fromDayjs(time))}
    />
  );
}

export interface WorkingHoursEditorProps {
  value?: WorkingHours | null;
  onChange?: (next: WorkingHours | null) => void;
}

/** The weekly opening hours: one row per day with an open switch and two times. */
export function WorkingHoursEditor({ value, onChange }: WorkingHoursEditorProps) {
  const [rows, setRows] = useState<DayRows>(() => parseWorkingHours(value));
  // Holds the entries of the value that the day rows do not show, so formatting can put them back
  // instead of losing them on the first edit.
  const others = useRef(otherEntries(value));
  // The value this editor handed out last: when it comes back it is not read again,
  // so a half-filled day stays on screen although the value leaves it out.
  const ownValue = useRef<string | null>(null);
  // Comparing text instead of objects means a new object with the same hours does not reset the
  // rows.
  const valueText = JSON.stringify(value ?? null);

  useEffect(() => {
    // Opening Tuesday without times hands out a value that lacks Tuesday. When that value returns,
    // its text equals ownValue and the rows stay; parsing it would lose the half-filled day. Any
    // other text, such as a reset from outside, is read afresh.
    if (valueText === ownValue.current) return;
    const hours = JSON.parse(valueText) as WorkingHours | null;
    others.current = otherEntries(hours);
    setRows(parseWorkingHours(hours));
  }, [valueText]);

  const change = (key: DayKey, patch: Partial<DayRow>) => {
    // The patch replaces only the fields it names, so closing a day keeps its times for when it
    // opens again. touched marks the row as edited by the user, whatever the patch holds.
    const next = { ...rows, [key]: { ...rows[key], ...patch, touched: true } };
    setRows(next);
    const hours = formatWorkingHours(next, others.current);
    // Recorded before onChange, so the effect already knows the value when the parent passes it
    // back.
    ownValue.current = JSON.stringify(hours);
    onChange?.(hours);
  };

  return (
    <SC_Days onKeyDown={keepEnterInControl}>
      {WORKING_DAYS.map(({ key, label }) => {
        const row = rows[key];
        return (
          <SC_Day key={key} role="group" aria-label={label}>
            <SC_DayLabel>{label}</SC_DayLabel>
            <Switch
              aria-label={label}
              checked={!row.closed}
              checkedChildren="Открыто"
              unCheckedChildren="Выходной"
              onChange={(on) => change(key, { closed: !on })}
            />
            <SC_Times>
              <DayTime
                label={`${label}: Открытие`}
                placeholder="Открытие"
                disabled={row.closed}
                value={row.open}
                onChange={(open) => change(key, { open })}
              />
              <DayTime
                label={`${label}: Закрытие`}
                placeholder="Закрытие"
                disabled={row.closed}
                value={row.close}
                onChange={(close) => change(key, { close })}
              />
            </SC_Times>
          </SC_Day>
        );
      })}
    </SC_Days>
  );
}
