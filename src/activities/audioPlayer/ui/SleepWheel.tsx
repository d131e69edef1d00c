import { createContext, forwardRef, useContext, useRef, type ComponentProps } from 'react';
import { FlatList } from 'react-native';
import { TimerPicker, type TimerPickerRef } from 'react-native-timer-picker';

import type { PlayerLook } from './playerLook';

export type WheelUnit = 'hours' | 'minutes' | 'seconds';

const WHEELS: Readonly<Record<WheelUnit, { name: string; label: string; count: number; word: string }>> = {
  hours: { name: 'Hours', label: 'hours', count: 24, word: 'hours' },
  minutes: { name: 'Minutes', label: 'min', count: 60, word: 'minutes' },
  seconds: { name: 'Seconds', label: 'sec', count: 60, word: 'seconds' },
};

/** Which keys turn a wheel, and by how much: one step either way, round the wheel. */
const TURNS: Readonly<Record<string, 1 | -1>> = { ArrowUp: 1, PageUp: 1, ArrowDown: -1, PageDown: -1 };

interface WheelAccess {
  readonly name: string;
  readonly value: number;
  readonly count: number;
  readonly word: string;
  readonly turn: (step: 1 | -1) => void;
}

const WheelAccessContext = createContext<WheelAccess | null>(null);

/**
 * The picker draws its wheel in this list: here the scroll area itself is the wheel a keyboard
 * and a screen reader reach, a spin button with its value, turned by the arrow and page keys.
 */
const AccessibleWheelList = forwardRef<FlatList<unknown>, ComponentProps<typeof FlatList<unknown>>>(
  function AccessibleWheelList(props, ref) {
    const access = useContext(WheelAccessContext);
    if (!access) return <FlatList ref={ref} {...props} />;
    const { name, value, count, word, turn } = access;
    return (
      <FlatList
        ref={ref}
        {...props}
        focusable
        role="spinbutton"
        aria-label={name}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={value}
        aria-valuetext={`${value} ${word}`}
        // @ts-expect-error react-native-web hands key events of a focused view to it.
        onKeyDown={(event: { key: string; preventDefault(): void }) => {
          const step = TURNS[event.key];
          if (step === undefined) return;
          event.preventDefault();
          turn(step);
        }}
      />
    );
  },
);

interface SleepWheelProps {
  unit: WheelUnit;
  value: number;
  look: PlayerLook;
  /** Every turn, by touch or by key, with the wheel's new value. */
  onTurn: (value: number) => void;
}

/** One of the sleep timer's three wheels, opening at zero. */
export function SleepWheel({ unit, value, look, onTurn }: SleepWheelProps) {
  const picker = useRef<TimerPickerRef>(null);
  const { name, label, count, word } = WHEELS[unit];
  const turn = (step: 1 | -1) => {
    const next = (value + step + count) % count;
    picker.current?.setValue({ [unit]: next }, { animated: true });
    onTurn(next);
  };
  return (
    <WheelAccessContext.Provider value={{ name, value, count, word, turn }}>
      <TimerPicker
        ref={picker}
        FlatList={AccessibleWheelList}
        hideDays
        hideHours={unit !== 'hours'}
        hideMinutes={unit !== 'minutes'}
        hideSeconds={unit !== 'seconds'}
        initialValue={{ hours: 0, minutes: 0, seconds: 0 }}
        hourLabel={label}
        minuteLabel={label}
        secondLabel={label}
        padWithNItems={2}
        onDurationChange={(duration) => {
          const turned = duration[unit];
          if (turned !== value) onTurn(turned);
        }}
        styles={{
          backgroundColor: look.sheet,
          pickerItem: { ...look.subtitle1, color: look.onBackground },
          pickerLabel: { ...look.bodyText2, color: look.onBackground },
        }}
      />
    </WheelAccessContext.Provider>
  );
}
