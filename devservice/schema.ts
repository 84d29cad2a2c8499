// Checks of the request fields: every field of every path is named here with its kind and limits.
import { hasUnsafeCharacters } from './text';

export type Raw = Record<string, string>;

export type Kind = 'text' | 'int' | 'number';

export interface Rule<K extends Kind = Kind> {
  /** Text shown to the passenger when the field is wrong. */
  label: string;
  kind: K;
  optional?: boolean;
  /** Longest text, in characters (default 100). */
  maxLength?: number;
  min?: number;
  max?: number;
  /** A pattern the text must match. */
  pattern?: RegExp;
}

export type Rules = Record<string, Rule>;

export type Checked<R extends Rules> = {
  [K in keyof R]: R[K]['kind'] extends 'text' ? string : number;
};

export type Check<R extends Rules> = { ok: true; value: Checked<R> } | { ok: false; desc: string };

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** Turns a parsed body or query into flat texts: the first value of a repeated field, numbers as text. */
export function flatten(input: unknown): Raw {
  const out: Raw = Object.create(null) as Raw;
  if (input === null || typeof input !== 'object') return out;
  for (const [k, v] of Object.entries(input as Record<string, unknown>)) {
    const first = Array.isArray(v) ? v[0] : v;
    if (typeof first === 'string') out[k] = first;
    else if (typeof first === 'number' || typeof first === 'boolean') out[k] = String(first);
  }
  return out;
}

export function check<R extends Rules>(raw: Raw, rules: R): Check<R> {
  const value: Record<string, string | number> = {};
  for (const [name, rule] of Object.entries(rules)) {
    const text = (raw[name] ?? '').trim();
    if (text === '') {
      if (!rule.optional) return { ok: false, desc: `${rule.label}不能为空` };
      value[name] = rule.kind === 'text' ? '' : Number.NaN;
      continue;
    }
    if (text.length > (rule.maxLength ?? 100)) return { ok: false, desc: `${rule.label}过长` };
    if (rule.kind === 'text') {
      if (hasUnsafeCharacters(text))
        return { ok: false, desc: `${rule.label}含有不允许的控制字符` };
      if (rule.pattern && !rule.pattern.test(text))
        return { ok: false, desc: `${rule.label}格式不正确` };
      value[name] = text;
      continue;
    }
    const n = Number(text);
    const shape = rule.kind === 'int' ? INTEGER : NUMBER;
    if (
      !shape.test(text) ||
      !Number.isFinite(n) ||
      (rule.kind === 'int' && !Number.isSafeInteger(n))
    ) {
      return { ok: false, desc: `${rule.label}格式不正确` };
    }
    if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) {
      return { ok: false, desc: `${rule.label}超出范围` };
    }
    value[name] = n;
  }
  return { ok: true, value: value as Checked<R> };
}

// Rules shared by several paths.
export const mobile: Rule<'text'> = {
  label: '手机号',
  kind: 'text',
  maxLength: 32,
  pattern: /^1\d{10}$/,
};
export const usrId: Rule<'int'> = { label: '用户编号', kind: 'int', maxLength: 18, min: 1 };
export const orderNo: Rule<'text'> = { label: '订单号', kind: 'text', maxLength: 40 };
export const lon: Rule<'number'> = {
  label: '经度',
  kind: 'number',
  maxLength: 32,
  min: -180,
  max: 180,
};
export const lat: Rule<'number'> = {
  label: '纬度',
  kind: 'number',
  maxLength: 32,
  min: -90,
  max: 90,
};
export const devType: Rule<'int'> = {
  label: '设备类型',
  kind: 'int',
  maxLength: 4,
  optional: true,
};
export const devToken: Rule<'text'> = {
  label: '推送编号',
  kind: 'text',
  maxLength: 64,
  optional: true,
};
