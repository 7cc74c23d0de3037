import { DioManager } from '@/http/service_method';
import { SpUtil } from '@/util/sp_util';

/**
 * The home tab's first requests, started beside the launch request so their
 * answers are on their way while the home code still loads. The forms are the
 * ones the home view-model sends, so its own calls take these answers.
 */
export function startHomeRequests(): void {
  const dio = DioManager.getInstance();
  const form = { sign: SpUtil.getString('sign') };
  dio.startEarly('Page.index', form);
  dio.startEarly('Search.input', null);
  dio.startEarly('Promotion.newCustomerActivityDetail', form);
}
