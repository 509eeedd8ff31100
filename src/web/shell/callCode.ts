// What calls to the back office take, in a chunk of its own: the launch screen makes none.
export { RequestClient } from '../../api/requestClient';
export { operations } from '../../protocol/operations';
