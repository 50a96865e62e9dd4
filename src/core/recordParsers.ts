// Generated from the record schemas (src/core/recordSchemas.ts) by tools/records/generateRecordParsers.ts:
// do not edit; run `npx tsx tools/records/generateRecordParsers.ts` after changing a schema.
import { readers, unreadable } from './recordReaders';
import type { ButtonSpec, Connection, SliderSpec, UserSettingValues, WidgetSpec } from './records';

type Fields = Record<string, unknown>;

/** What a parser gives for a value its schema refuses. */
const no: unique symbol = Symbol('refused');
const ownKeys0 = new Set(["text", "x", "y", "dx", "dy", "cor", "cortexto", "code", "h", "page", "w"]);
const ownKeys1 = new Set(["text", "x", "y", "dx", "dy", "cor", "cortexto", "min", "max", "h", "w", "page"]);
const ownKeys2 = new Set(["kind", "text", "on", "off", "x", "y", "page", "cor", "cortexto"]);
const ownKeys3 = new Set(["label"]);
const ownKeys4 = new Set(["path", "field"]);
const ownKeys5 = new Set(["kind", "text", "source", "unit", "x", "y", "page"]);
const ownKeys6 = new Set(["kind", "text", "source", "unit", "min", "max", "x", "y", "page"]);
const ownKeys7 = new Set(["kind", "text", "source", "unit", "threshold", "x", "y", "page"]);
const ownKeys8 = new Set(["nome", "data", "status", "host", "port"]);
const ownKeys9 = new Set(["nome", "serial", "baud", "status", "framing", "sendEnding", "dtr", "data", "host", "port"]);
const ownKeys10 = new Set(["nome", "host", "port", "status", "data", "framing", "sendEnding", "serial"]);

export function parseButtonRecord(value: unknown): ButtonSpec | null {
  const r = p19(value);
  return r === no ? null : (r as ButtonSpec);
}

export function parseSliderRecord(value: unknown): SliderSpec | null {
  const r = p24(value);
  return r === no ? null : (r as SliderSpec);
}

export function parseWidgetRecord(value: unknown): WidgetSpec | null {
  const r = p40(value);
  return r === no ? null : (r as WidgetSpec);
}

export function parseConnectionRecord(value: unknown): Connection | null {
  const r = p59(value);
  return r === no ? null : (r as Connection);
}

export function parseUserSettings(value: unknown): UserSettingValues | null {
  const r = p65(value);
  return r === no ? null : (r as UserSettingValues);
}

export function parseStoredCommands(value: unknown): string[] | null {
  const r = p68(value);
  return r === no ? null : (r as string[]);
}

function p0(v: unknown): unknown {
  if (typeof v !== 'string') return no;
  return v;
}

function p1(v: unknown): unknown {
  return v;
}

function p2(v: unknown): unknown {
  if (v === undefined) return undefined;
  return p1(v);
}

function p3(v: unknown): unknown {
  const r: unknown = readers.position(v as never);
  return r === unreadable ? no : r;
}

function p4(v: unknown): unknown {
  const r = p2(v);
  return r === no ? no : p3(r);
}

function p5(v: unknown): unknown {
  const r: unknown = readers.offset(v as never);
  return r === unreadable ? no : r;
}

function p6(v: unknown): unknown {
  const r = p2(v);
  return r === no ? no : p5(r);
}

function p7(v: unknown): unknown {
  return v === null ? null : p0(v);
}

function p8(v: unknown): unknown {
  if (v === undefined) return undefined;
  return p7(v);
}

function p9(v: unknown): unknown {
  const r: unknown = readers.textOr(v as never, "#FF0000");
  return r === unreadable ? no : r;
}

function p10(v: unknown): unknown {
  const r = p8(v);
  return r === no ? no : p9(r);
}

function p11(v: unknown): unknown {
  const r: unknown = readers.textOr(v as never, "#0000FF");
  return r === unreadable ? no : r;
}

function p12(v: unknown): unknown {
  const r = p8(v);
  return r === no ? no : p11(r);
}

function p13(v: unknown): unknown {
  const r: unknown = readers.textOr(v as never, "");
  return r === unreadable ? no : r;
}

function p14(v: unknown): unknown {
  const r = p8(v);
  return r === no ? no : p13(r);
}

function p15(v: unknown): unknown {
  const r: unknown = readers.windowSize(v as never);
  return r === unreadable ? no : r;
}

function p16(v: unknown): unknown {
  const r = p2(v);
  return r === no ? no : p15(r);
}

function p17(v: unknown): unknown {
  const r: unknown = readers.pageIndex(v as never);
  return r === unreadable ? no : r;
}

function p18(v: unknown): unknown {
  const r = p2(v);
  return r === no ? no : p17(r);
}

function p19(v: unknown): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return no;
  const input = v as Fields;
  const out: Fields = {};
  let r: unknown;
  r = p0(input["text"]);
  if (r === no || !("text" in input)) return no;
  out["text"] = r;
  r = p4(input["x"]);
  if (r === no) return no;
  else if (r !== undefined || "x" in input) out["x"] = r;
  r = p4(input["y"]);
  if (r === no) return no;
  else if (r !== undefined || "y" in input) out["y"] = r;
  r = p6(input["dx"]);
  if (r === no) return no;
  else if (r !== undefined || "dx" in input) out["dx"] = r;
  r = p6(input["dy"]);
  if (r === no) return no;
  else if (r !== undefined || "dy" in input) out["dy"] = r;
  r = p10(input["cor"]);
  if (r === no) return no;
  else if (r !== undefined || "cor" in input) out["cor"] = r;
  r = p12(input["cortexto"]);
  if (r === no) return no;
  else if (r !== undefined || "cortexto" in input) out["cortexto"] = r;
  r = p14(input["code"]);
  if (r === no) return no;
  else if (r !== undefined || "code" in input) out["code"] = r;
  r = p16(input["h"]);
  if (r === no) return no;
  else if (r !== undefined || "h" in input) out["h"] = r;
  r = p18(input["page"]);
  if (r === no) return no;
  else if (r !== undefined || "page" in input) out["page"] = r;
  r = p16(input["w"]);
  if (r === no) return no;
  else if (r !== undefined || "w" in input) out["w"] = r;
  for (const key in input) {
    if (ownKeys0.has(key) || key === '__proto__') continue;
    r = p1(input[key]);
    if (r === no) return no;
    out[key] = r;
  }
  return out;
}

function p20(v: unknown): unknown {
  const r: unknown = readers.limitOr(v as never, 0);
  return r === unreadable ? no : r;
}

function p21(v: unknown): unknown {
  const r = p2(v);
  return r === no ? no : p20(r);
}

function p22(v: unknown): unknown {
  const r: unknown = readers.limitOr(v as never, 180);
  return r === unreadable ? no : r;
}

function p23(v: unknown): unknown {
  const r = p2(v);
  return r === no ? no : p22(r);
}

function p24(v: unknown): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return no;
  const input = v as Fields;
  const out: Fields = {};
  let r: unknown;
  r = p0(input["text"]);
  if (r === no || !("text" in input)) return no;
  out["text"] = r;
  r = p4(input["x"]);
  if (r === no) return no;
  else if (r !== undefined || "x" in input) out["x"] = r;
  r = p4(input["y"]);
  if (r === no) return no;
  else if (r !== undefined || "y" in input) out["y"] = r;
  r = p6(input["dx"]);
  if (r === no) return no;
  else if (r !== undefined || "dx" in input) out["dx"] = r;
  r = p6(input["dy"]);
  if (r === no) return no;
  else if (r !== undefined || "dy" in input) out["dy"] = r;
  r = p10(input["cor"]);
  if (r === no) return no;
  else if (r !== undefined || "cor" in input) out["cor"] = r;
  r = p12(input["cortexto"]);
  if (r === no) return no;
  else if (r !== undefined || "cortexto" in input) out["cortexto"] = r;
  r = p21(input["min"]);
  if (r === no) return no;
  else if (r !== undefined || "min" in input) out["min"] = r;
  r = p23(input["max"]);
  if (r === no) return no;
  else if (r !== undefined || "max" in input) out["max"] = r;
  r = p16(input["h"]);
  if (r === no) return no;
  else if (r !== undefined || "h" in input) out["h"] = r;
  r = p16(input["w"]);
  if (r === no) return no;
  else if (r !== undefined || "w" in input) out["w"] = r;
  r = p18(input["page"]);
  if (r === no) return no;
  else if (r !== undefined || "page" in input) out["page"] = r;
  for (const key in input) {
    if (ownKeys1.has(key) || key === '__proto__') continue;
    r = p1(input[key]);
    if (r === no) return no;
    out[key] = r;
  }
  return out;
}

function p25(v: unknown): unknown {
  return v === "toggle" ? v : no;
}

function p26(v: unknown): unknown {
  if (v === undefined) return undefined;
  return p0(v);
}

function p27(v: unknown): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return no;
  const input = v as Fields;
  const out: Fields = {};
  let r: unknown;
  r = p25(input["kind"]);
  if (r === no || !("kind" in input)) return no;
  out["kind"] = r;
  r = p0(input["text"]);
  if (r === no || !("text" in input)) return no;
  out["text"] = r;
  r = p0(input["on"]);
  if (r === no || !("on" in input)) return no;
  out["on"] = r;
  r = p0(input["off"]);
  if (r === no || !("off" in input)) return no;
  out["off"] = r;
  r = p4(input["x"]);
  if (r === no) return no;
  else if (r !== undefined || "x" in input) out["x"] = r;
  r = p4(input["y"]);
  if (r === no) return no;
  else if (r !== undefined || "y" in input) out["y"] = r;
  r = p18(input["page"]);
  if (r === no) return no;
  else if (r !== undefined || "page" in input) out["page"] = r;
  r = p26(input["cor"]);
  if ("cor" in input) {
    if (r === no) return no;
    out["cor"] = r;
  }
  r = p26(input["cortexto"]);
  if ("cortexto" in input) {
    if (r === no) return no;
    out["cortexto"] = r;
  }
  for (const key in input) {
    if (ownKeys2.has(key) || key === '__proto__') continue;
    r = p1(input[key]);
    if (r === no) return no;
    out[key] = r;
  }
  return out;
}

function p28(v: unknown): unknown {
  return v === "value" ? v : no;
}

function p29(v: unknown): unknown {
  if (typeof v !== 'string') return no;
  if (v.length < 1) return no;
  return v;
}

function p30(v: unknown): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return no;
  const input = v as Fields;
  const out: Fields = {};
  let r: unknown;
  r = p29(input["label"]);
  if (r === no || !("label" in input)) return no;
  out["label"] = r;
  for (const key in input) {
    if (ownKeys3.has(key) || key === '__proto__') continue;
    r = p1(input[key]);
    if (r === no) return no;
    out[key] = r;
  }
  return out;
}

function p31(v: unknown): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return no;
  const input = v as Fields;
  const out: Fields = {};
  let r: unknown;
  r = p0(input["path"]);
  if (r === no || !("path" in input)) return no;
  out["path"] = r;
  r = p29(input["field"]);
  if (r === no || !("field" in input)) return no;
  out["field"] = r;
  for (const key in input) {
    if (ownKeys4.has(key) || key === '__proto__') continue;
    r = p1(input[key]);
    if (r === no) return no;
    out[key] = r;
  }
  return out;
}

function p32(v: unknown): unknown {
  let r: unknown;
  r = p30(v);
  if (r !== no) return r;
  r = p31(v);
  if (r !== no) return r;
  return no;
}

function p33(v: unknown): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return no;
  const input = v as Fields;
  const out: Fields = {};
  let r: unknown;
  r = p28(input["kind"]);
  if (r === no || !("kind" in input)) return no;
  out["kind"] = r;
  r = p0(input["text"]);
  if (r === no || !("text" in input)) return no;
  out["text"] = r;
  r = p32(input["source"]);
  if (r === no || !("source" in input)) return no;
  out["source"] = r;
  r = p14(input["unit"]);
  if (r === no) return no;
  else if (r !== undefined || "unit" in input) out["unit"] = r;
  r = p4(input["x"]);
  if (r === no) return no;
  else if (r !== undefined || "x" in input) out["x"] = r;
  r = p4(input["y"]);
  if (r === no) return no;
  else if (r !== undefined || "y" in input) out["y"] = r;
  r = p18(input["page"]);
  if (r === no) return no;
  else if (r !== undefined || "page" in input) out["page"] = r;
  for (const key in input) {
    if (ownKeys5.has(key) || key === '__proto__') continue;
    r = p1(input[key]);
    if (r === no) return no;
    out[key] = r;
  }
  return out;
}

function p34(v: unknown): unknown {
  return v === "gauge" ? v : no;
}

function p35(v: unknown): unknown {
  const r: unknown = readers.limitOr(v as never, 100);
  return r === unreadable ? no : r;
}

function p36(v: unknown): unknown {
  const r = p2(v);
  return r === no ? no : p35(r);
}

function p37(v: unknown): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return no;
  const input = v as Fields;
  const out: Fields = {};
  let r: unknown;
  r = p34(input["kind"]);
  if (r === no || !("kind" in input)) return no;
  out["kind"] = r;
  r = p0(input["text"]);
  if (r === no || !("text" in input)) return no;
  out["text"] = r;
  r = p32(input["source"]);
  if (r === no || !("source" in input)) return no;
  out["source"] = r;
  r = p14(input["unit"]);
  if (r === no) return no;
  else if (r !== undefined || "unit" in input) out["unit"] = r;
  r = p21(input["min"]);
  if (r === no) return no;
  else if (r !== undefined || "min" in input) out["min"] = r;
  r = p36(input["max"]);
  if (r === no) return no;
  else if (r !== undefined || "max" in input) out["max"] = r;
  r = p4(input["x"]);
  if (r === no) return no;
  else if (r !== undefined || "x" in input) out["x"] = r;
  r = p4(input["y"]);
  if (r === no) return no;
  else if (r !== undefined || "y" in input) out["y"] = r;
  r = p18(input["page"]);
  if (r === no) return no;
  else if (r !== undefined || "page" in input) out["page"] = r;
  for (const key in input) {
    if (ownKeys6.has(key) || key === '__proto__') continue;
    r = p1(input[key]);
    if (r === no) return no;
    out[key] = r;
  }
  return out;
}

function p38(v: unknown): unknown {
  return v === "led" ? v : no;
}

function p39(v: unknown): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return no;
  const input = v as Fields;
  const out: Fields = {};
  let r: unknown;
  r = p38(input["kind"]);
  if (r === no || !("kind" in input)) return no;
  out["kind"] = r;
  r = p0(input["text"]);
  if (r === no || !("text" in input)) return no;
  out["text"] = r;
  r = p32(input["source"]);
  if (r === no || !("source" in input)) return no;
  out["source"] = r;
  r = p14(input["unit"]);
  if (r === no) return no;
  else if (r !== undefined || "unit" in input) out["unit"] = r;
  r = p21(input["threshold"]);
  if (r === no) return no;
  else if (r !== undefined || "threshold" in input) out["threshold"] = r;
  r = p4(input["x"]);
  if (r === no) return no;
  else if (r !== undefined || "x" in input) out["x"] = r;
  r = p4(input["y"]);
  if (r === no) return no;
  else if (r !== undefined || "y" in input) out["y"] = r;
  r = p18(input["page"]);
  if (r === no) return no;
  else if (r !== undefined || "page" in input) out["page"] = r;
  for (const key in input) {
    if (ownKeys7.has(key) || key === '__proto__') continue;
    r = p1(input[key]);
    if (r === no) return no;
    out[key] = r;
  }
  return out;
}

function p40(v: unknown): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return no;
  switch ((v as Fields)["kind"]) {
    case "toggle":
      return p27(v);
    case "value":
      return p33(v);
    case "gauge":
      return p37(v);
    case "led":
      return p39(v);
    default:
      return no;
  }
}

function p41(v: unknown): unknown {
  const r: unknown = readers.withoutNullData(v as never);
  return r === unreadable ? no : r;
}

function p42(v: unknown): unknown {
  const r: unknown = readers.statusCode(v as never);
  return r === unreadable ? no : r;
}

function p43(v: unknown): unknown {
  const r = p2(v);
  return r === no ? no : p42(r);
}

function p44(v: unknown): unknown {
  if (typeof v !== 'number' || !Number.isFinite(v)) return no;
  if (!Number.isSafeInteger(v)) return no;
  return v;
}

function p45(v: unknown): unknown {
  const r: unknown = readers.portText(v as never);
  return r === unreadable ? no : r;
}

function p46(v: unknown): unknown {
  const r = p44(v);
  return r === no ? no : p45(r);
}

function p47(v: unknown): unknown {
  let r: unknown;
  r = p0(v);
  if (r !== no) return r;
  r = p46(v);
  if (r !== no) return r;
  return no;
}

function p48(v: unknown): unknown {
  if (v === undefined) return undefined;
  return p47(v);
}

function p49(v: unknown): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return no;
  const input = v as Fields;
  const out: Fields = {};
  let r: unknown;
  r = p0(input["nome"]);
  if (r === no || !("nome" in input)) return no;
  out["nome"] = r;
  r = p0(input["data"]);
  if (r === no || !("data" in input)) return no;
  out["data"] = r;
  r = p43(input["status"]);
  if (r === no) return no;
  else if (r !== undefined || "status" in input) out["status"] = r;
  r = p26(input["host"]);
  if ("host" in input) {
    if (r === no) return no;
    out["host"] = r;
  }
  r = p48(input["port"]);
  if ("port" in input) {
    if (r === no) return no;
    out["port"] = r;
  }
  for (const key in input) {
    if (ownKeys8.has(key) || key === '__proto__') continue;
    r = p1(input[key]);
    if (r === no) return no;
    out[key] = r;
  }
  return out;
}

function p50(v: unknown): unknown {
  const r: unknown = readers.baudRate(v as never);
  return r === unreadable ? no : r;
}

function p51(v: unknown): unknown {
  const r = p1(v);
  return r === no ? no : p50(r);
}

function p52(v: unknown): unknown {
  return typeof v === 'boolean' ? v : no;
}

function p53(v: unknown): unknown {
  if (v === undefined) return undefined;
  return p52(v);
}

function p54(v: unknown): unknown {
  return v === undefined ? v : no;
}

function p55(v: unknown): unknown {
  if (v === undefined) return undefined;
  return p54(v);
}

function p56(v: unknown): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return no;
  const input = v as Fields;
  const out: Fields = {};
  let r: unknown;
  r = p0(input["nome"]);
  if (r === no || !("nome" in input)) return no;
  out["nome"] = r;
  r = p29(input["serial"]);
  if (r === no || !("serial" in input)) return no;
  out["serial"] = r;
  r = p51(input["baud"]);
  if (r === no || !("baud" in input)) return no;
  out["baud"] = r;
  r = p43(input["status"]);
  if (r === no) return no;
  else if (r !== undefined || "status" in input) out["status"] = r;
  r = p26(input["framing"]);
  if ("framing" in input) {
    if (r === no) return no;
    out["framing"] = r;
  }
  r = p26(input["sendEnding"]);
  if ("sendEnding" in input) {
    if (r === no) return no;
    out["sendEnding"] = r;
  }
  r = p53(input["dtr"]);
  if ("dtr" in input) {
    if (r === no) return no;
    out["dtr"] = r;
  }
  r = p55(input["data"]);
  if ("data" in input) {
    if (r === no) return no;
    out["data"] = r;
  }
  r = p26(input["host"]);
  if ("host" in input) {
    if (r === no) return no;
    out["host"] = r;
  }
  r = p48(input["port"]);
  if ("port" in input) {
    if (r === no) return no;
    out["port"] = r;
  }
  for (const key in input) {
    if (ownKeys9.has(key) || key === '__proto__') continue;
    r = p1(input[key]);
    if (r === no) return no;
    out[key] = r;
  }
  return out;
}

function p57(v: unknown): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return no;
  const input = v as Fields;
  const out: Fields = {};
  let r: unknown;
  r = p0(input["nome"]);
  if (r === no || !("nome" in input)) return no;
  out["nome"] = r;
  r = p0(input["host"]);
  if (r === no || !("host" in input)) return no;
  out["host"] = r;
  r = p47(input["port"]);
  if (r === no || !("port" in input)) return no;
  out["port"] = r;
  r = p43(input["status"]);
  if (r === no) return no;
  else if (r !== undefined || "status" in input) out["status"] = r;
  r = p55(input["data"]);
  if ("data" in input) {
    if (r === no) return no;
    out["data"] = r;
  }
  r = p26(input["framing"]);
  if ("framing" in input) {
    if (r === no) return no;
    out["framing"] = r;
  }
  r = p26(input["sendEnding"]);
  if ("sendEnding" in input) {
    if (r === no) return no;
    out["sendEnding"] = r;
  }
  r = p55(input["serial"]);
  if ("serial" in input) {
    if (r === no) return no;
    out["serial"] = r;
  }
  for (const key in input) {
    if (ownKeys10.has(key) || key === '__proto__') continue;
    r = p1(input[key]);
    if (r === no) return no;
    out[key] = r;
  }
  return out;
}

function p58(v: unknown): unknown {
  let r: unknown;
  r = p49(v);
  if (r !== no) return r;
  r = p56(v);
  if (r !== no) return r;
  r = p57(v);
  if (r !== no) return r;
  return no;
}

function p59(v: unknown): unknown {
  const r = p41(v);
  return r === no ? no : p58(r);
}

function p60(v: unknown): unknown {
  const r = p52(v);
  return r === no ? false : r;
}

function p61(v: unknown): unknown {
  if (v === undefined) return false;
  const r = p60(v);
  return r === undefined ? false : r;
}

function p62(v: unknown): unknown {
  return v === "system" || v === "light" || v === "dark" ? v : no;
}

function p63(v: unknown): unknown {
  const r = p62(v);
  return r === no ? "system" : r;
}

function p64(v: unknown): unknown {
  if (v === undefined) return "system";
  const r = p63(v);
  return r === undefined ? "system" : r;
}

function p65(v: unknown): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return no;
  const input = v as Fields;
  const out: Fields = {};
  let r: unknown;
  r = p61(input["timestamps"]);
  if (r === no) return no;
  else out["timestamps"] = r;
  r = p61(input["autoReconnect"]);
  if (r === no) return no;
  else out["autoReconnect"] = r;
  r = p61(input["autoSave"]);
  if (r === no) return no;
  else out["autoSave"] = r;
  r = p64(input["theme"]);
  if (r === no) return no;
  else out["theme"] = r;
  r = p61(input["controlChars"]);
  if (r === no) return no;
  else out["controlChars"] = r;
  r = p61(input["plotDevice"]);
  if (r === no) return no;
  else out["plotDevice"] = r;
  return out;
}

function p66(v: unknown): unknown {
  if (!Array.isArray(v)) return no;
  const out: unknown[] = [];
  for (const element of v) {
    const r = p1(element);
    if (r === no) return no;
    out.push(r);
  }
  return out;
}

function p67(v: unknown): unknown {
  const r: unknown = readers.commandsOnly(v as never);
  return r === unreadable ? no : r;
}

function p68(v: unknown): unknown {
  const r = p66(v);
  return r === no ? no : p67(r);
}
