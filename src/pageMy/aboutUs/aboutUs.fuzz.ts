/*
 * Describes one trial of aboutUs, repeated by reopening and taken once the version shows.
 */
import { call } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { AboutUsModel } from './aboutUs';

export const fuzzCalls: FuzzCall[] = [
  call({ route: 'pageMy/aboutUs/aboutUs', Model: AboutUsModel, op: 'aboutUs', again: 'reopen', took: (m) => m.version === '1.1.5' }),
];
