/*
 * Asks the platform first whether serial connections can work and lists the ports only if they
 * can. Until the answers are in it shows a waiting line, then a notice, a hint for an empty list,
 * or the rows.
 */
import React, { memo, useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';
import type { SerialPortInfo } from '../platform/types';
import { useTheme } from '../ui/useTheme';
import { useScreenSize } from '../ui/screenSize';
import { useConnectionActions } from './useConnectionActions';
import { portLabel, sortedPorts } from './serialPorts';
import { Button } from '../ui/Button';

/**
 * The ports found, each a row that puts its path in the Port field; or why serial connections
 * cannot work here (a phone, a page without the relay). Listed again at each opening of the form.
 */
export const SerialPortList = memo(function SerialPortList({ chosen }: { chosen: string }) {
  const actions = useConnectionActions();
  const screen = useScreenSize();
  const theme = useTheme();
  // null means not listed yet and an empty array means none found; the two give different lines
  // below.
  const [ports, setPorts] = useState<SerialPortInfo[] | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const { serial } = actions;
    // A platform without a missing check counts as able, through the promise of null.
    void (serial.missing?.() ?? Promise.resolve(null)).then((text) => {
      if (!live) return;
      setNotice(text);
      // Both steps are asynchronous, so live is tested again after the listing.
      if (text === null) void serial.list().then((found) => live && setPorts(sortedPorts(found)));
    });
    return () => {
      live = false;
    };
  }, [actions]);
  const size = screen.pctHeight(2.2);
  // Comes before the check for null: with a notice the ports are never listed, and the waiting
  // line would stay.
  if (notice !== null) {
    return (
      <Text testID="serial-missing" accessibilityRole="alert" style={{ color: theme.text, fontSize: size, marginTop: 6 }}>
        {notice}
      </Text>
    );
  }
  if (ports === null) return <Text style={{ color: theme.placeholder, fontSize: size, marginTop: 6 }}>Looking for ports…</Text>;
  if (ports.length === 0) return <Text style={{ color: theme.placeholder, fontSize: size, marginTop: 6 }}>No ports found: type the port&apos;s path</Text>;
  return (
    <ScrollView testID="serial-ports" style={{ maxHeight: screen.pctHeight(16), marginTop: 6 }}>
      {ports.map((port) => (
        <Button
          key={port.path}
          accessibilityRole="radio"
          aria-checked={port.path === chosen}
          onPress={() => actions.setSerialPath(port.path)}
          style={{ paddingVertical: 4, backgroundColor: port.path === chosen ? theme.accent : undefined }}
        >
          <Text style={{ fontSize: size, color: port.path === chosen ? theme.onAccent : theme.text }}>{portLabel(port)}</Text>
        </Button>
      ))}
    </ScrollView>
  );
});
