/** The line of the chosen serial numbers: "请选择", the one number, or the first followed by "等". */
export function serialLine(sn: readonly string[]): string {
  if (sn.length === 0) return '请选择';
  return sn.length === 1 ? sn[0]! : `${sn[0]}等`;
}
