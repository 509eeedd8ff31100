/*
 * Registers the service desk request for fuzzing; the reply counts as taken once the model shows
 * the expected telephone number.
 */
import { call } from '@/testing/fuzz/entries';
import type { FuzzCall } from '@/testing/fuzz/trial';
import { ContactServiceModel } from './contactService';

export const fuzzCalls: FuzzCall[] = [
  call({
    route: 'pageMy/contactService/contactService',
    Model: ContactServiceModel,
    op: 'contactCustomer',
    again: 'reopen',
    took: (m) => m.tel === '4008001234',
  }),
];
