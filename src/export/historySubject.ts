import { shownValue } from '../pages/info/detail/priceKinds';

/** What a history is about, from the entry's record as the detail screens receive it. */
export function historySubject(detail: Readonly<Record<string, unknown>> | null | undefined, range: string) {
  return {
    name: shownValue(detail?.name),
    specification: shownValue(detail?.specificationModel),
    region: shownValue(detail?.areaTag),
    range,
  };
}
