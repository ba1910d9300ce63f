import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { ReportPeriod } from './reportFigures';

/** The period segments, in the order the screen shows them. */
export function reportPeriods(i18n: I18n): { key: ReportPeriod; label: string }[] {
  return [
    { key: 'today', label: i18n._(msg`Today`) },
    { key: 'week', label: i18n._(msg`This Week`) },
    { key: 'month', label: i18n._(msg`This Month`) },
  ];
}
