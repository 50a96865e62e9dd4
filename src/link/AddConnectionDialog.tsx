import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { MainScreen } from '../app/MainScreen';
import { Overlay } from '../ui/Overlay';
import { fields, useDrawn } from '../ui/useWorkspace';
import { chooseForm, chooseSerialForm } from './registry';
import { SerialPortList } from './SerialPortList';
import { useTheme } from '../ui/useTheme';
import { minTouchSize, touchArea } from '../ui/touchArea';

function Choice({ screen, label, chosen, onPress }: { screen: MainScreen; label: string; chosen: boolean; onPress: () => void }) {
  const size = screen.pctWidth(4);
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.choice, touchArea(minTouchSize, Math.max(size, screen.pctHeight(2.5) * 1.1))]}
    >
      <Text style={{ fontSize: screen.pctHeight(2.5), color: theme.text }}>{label}</Text>
      <View
        style={[styles.circle, { width: size, height: size, borderRadius: size / 2, marginLeft: 4, borderColor: theme.text }, chosen && { backgroundColor: theme.text }]}
      />
    </Pressable>
  );
}

/** The add-connection dialog: a Socket form (name, host, port), a Firebase form (name, database URL) or a Serial form (name, port, baud rate). */
const drawnFields = ['modalconexao', 'fb', 'nomeConexao', 'hostConexao', 'portConexao', 'serialForm', 'serialPath', 'serialBaud'] as const;

export const AddConnectionDialog = memo(function AddConnectionDialog({ screen }: { screen: MainScreen }) {
  const ws = useDrawn(screen, (w) => fields(w, drawnFields));
  const theme = useTheme();
  const field = (label: string, value: string, onChange: (text: string) => void, testID: string) => (
    <View key={testID}>
      <Text style={[styles.label, { fontSize: screen.pctHeight(3), color: theme.text }]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label.replace(':', '')}
        value={value}
        onChangeText={onChange}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        placeholderTextColor={theme.placeholder}
        style={[styles.input, { height: screen.pctHeight(10), fontSize: screen.pctHeight(3), borderColor: theme.text, color: theme.text }]}
      />
    </View>
  );
  const buttonSize = { height: screen.pctHeight(7), width: screen.pctWidth(22) };
  return (
    <Overlay visible={ws.modalconexao} onClose={() => screen.setModalconexao(false)} testID="add-connection">
      <View style={[styles.box, { width: screen.pctWidth(90), height: screen.pctHeight(ws.serialForm ? 80 : ws.fb ? 45 : 60), backgroundColor: theme.surface }]}>
        <View style={styles.top}>
          <Text style={[styles.title, { fontSize: screen.pctHeight(3), color: theme.text }]}>Connection</Text>
          <View style={styles.choices}>
            <Choice screen={screen} label="Socket" chosen={!ws.serialForm && !ws.fb} onPress={() => chooseForm(screen, false)} />
            <Choice screen={screen} label="  Firebase" chosen={!ws.serialForm && ws.fb} onPress={() => chooseForm(screen, true)} />
            <Choice screen={screen} label="  Serial" chosen={ws.serialForm} onPress={() => chooseSerialForm(screen)} />
          </View>
        </View>
        {ws.serialForm
          ? [
              field('Name:', ws.nomeConexao, screen.mudaNomeConexao, 'connection-name'),
              field('Port:', ws.serialPath, screen.setSerialPath, 'connection-serial'),
              <SerialPortList key="ports" screen={screen} chosen={ws.serialPath} />,
              field('Baud rate:', ws.serialBaud, screen.setSerialBaud, 'connection-baud'),
            ]
          : ws.fb
          ? [
              field('Nome:', ws.nomeConexao, screen.mudaNomeConexao, 'connection-name'),
              field('databaseURL:', ws.hostConexao, screen.mudaHostConexao, 'connection-host'),
            ]
          : [
              field('Name:', ws.nomeConexao, screen.mudaNomeConexao, 'connection-name'),
              field('Host:', ws.hostConexao, screen.mudaHostConexao, 'connection-host'),
              field('Port:', ws.portConexao, screen.mudaPortConexao, 'connection-port'),
            ]}
        <View style={[styles.buttons, { marginTop: screen.pctHeight(2) }]}>
          <Pressable testID="connection-add" accessibilityRole="button" onPress={screen.Conexao} style={[styles.add, buttonSize, { backgroundColor: theme.accent }]}>
            <Text style={[styles.addLabel, { fontSize: screen.pctHeight(2.5), color: theme.onAccent }]}>Add</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => screen.setModalconexao(false)} style={[styles.cancel, buttonSize]}>
            <Text style={{ fontSize: screen.pctHeight(3), color: theme.text }}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Overlay>
  );
});

const styles = StyleSheet.create({
  box: { padding: 10 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontWeight: 'bold' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, justifyContent: 'flex-end' },
  choice: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  circle: { borderWidth: 1 },
  label: { marginTop: 6 },
  input: { borderWidth: 1, paddingLeft: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  add: { alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  addLabel: { fontWeight: 'bold' },
  cancel: { alignItems: 'center', justifyContent: 'center' },
});
