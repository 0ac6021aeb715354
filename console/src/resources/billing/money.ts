import { useQuery } from '@tanstack/react-query';

import { call } from '@/api/http';

export interface MoneyFormat {
  currency_code: string;
  decimal_points: number;
}

/**
 * The studio's currency and digits. The server answers every amount already written in those
 * digits ("12.500"): the console shows them as they come and never does money arithmetic.
 */
export function useMoneyFormat(): MoneyFormat | undefined {
  const { data } = useQuery({
    queryKey: ['money-format'],
    queryFn: () => call<{ data: MoneyFormat }>('GET', '/money-format').then((a) => a.data),
    staleTime: 5 * 60_000,
  });
  return data;
}

/** "OMR 12.500": the code, a blank and the amount as the server wrote it. */
export const withCode = (format: MoneyFormat | undefined, amount: unknown) =>
  amount === null || amount === undefined || amount === ''
    ? ''
    : format
      ? `${format.currency_code} ${String(amount)}`
      : String(amount);

export function useMoney() {
  const format = useMoneyFormat();
  return {
    format,
    show: (amount: unknown) => withCode(format, amount),
    /** A placeholder in the studio's digits: "0.000" for three. */
    zero: format
      ? format.decimal_points > 0
        ? `0.${'0'.repeat(format.decimal_points)}`
        : '0'
      : '',
  };
}
