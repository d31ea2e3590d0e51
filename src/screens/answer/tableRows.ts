// On the phone a table's rows carry no count: React Native's views have no row count or index.

export function rowCountProps(_count: number): object {
  return {};
}

export function rowIndexProps(_index: number): object {
  return {};
}
