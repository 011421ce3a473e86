/** The help cards of each scene kind, built from a loaded configuration. */
import type { AppConfigManager, HelpCard } from '../../services/AppConfigManager';
import type { HelpPageParams } from './HelpPageParams';

const TITLE_SUFFIX = '说明';
const NO_DESCRIPTION = '暂无说明';

function paragraphs(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : [];
}

/** The cards for the params, in order; cards without paragraphs stay in the list (they keep numbers). */
export function buildHelpCards(manager: AppConfigManager, params: HelpPageParams): HelpCard[] {
  switch (params.scenes) {
    case 'CarControl':
      return manager.getControlDescList();
    case 'FindCar': {
      const describe = params.data?.scene_describe;
      return [
        { title: '', content: describe === undefined ? [NO_DESCRIPTION] : paragraphs(describe) },
      ];
    }
    case 'CarSetting':
      return (params.data?.func_list ?? []).map(item => ({
        title: (item.alias || item.name || '') + TITLE_SUFFIX,
        content: paragraphs(item.function_describe),
      }));
    default:
      return [];
  }
}
