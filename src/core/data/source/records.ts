// Every record of the service protocol, and the local ones, from one place.
export type { JsonValue } from './record/record';
export { ReaderError, isReaderError } from './record/reader_error';

export { CarModel } from './remote/response/car_model/car_model';
export { Modification } from './remote/response/car_model/modification';
export { ColorModel } from './remote/response/car_model/color_model';
export { OptionObject } from './remote/response/car_model/option_object';
export { StockData } from './remote/response/car_model/stock_data';

export { OrderResponse } from './remote/response/order/order_response';
export { OrderModification } from './remote/response/order/order_modification';
export { ColorInfo } from './remote/response/order/color_info';
export { RefundMoney } from './remote/response/order/refund_money';

export { DealerResponse } from './remote/response/dealer/dealer_response';
export { DealerDetail } from './remote/response/dealer/dealer_detail';
export { StocksResponse } from './remote/response/stocks/stocks_response';
export { StockItem } from './remote/response/stocks/stock_item';

export { TalveroPageResponse } from './remote/response/news/talvero_page_response';
export { TalveroPage } from './remote/response/news/talvero_page';
export { LocalizedText } from './remote/response/news/localized_text';
export { LocalizedImage } from './remote/response/news/localized_image';
export { NotificationRespons } from './remote/response/notification/notification_respons';
export { GetMassageResponse } from './remote/response/massage/get_massage_response';
export { QuestionModel } from './remote/response/massage/question_model';
export { MassageResponse } from './remote/response/massage/massage_response';

export { StatusCar } from './remote/response/status_car/status_car';
export { VersionResponse } from './remote/response/version/version_response';
export { RefundResponse } from './remote/response/refund/refund_response';
export { ButtonResponse } from './remote/response/button/button_response';
export { MenuItem } from './remote/response/button/menu_item';

export { ServiceResponse } from './remote/response/service/service_response';
export { TestDriveResponse } from './remote/response/test_drive/test_drive_response';
export { UserInfoResponse } from './remote/response/user/user_info_response';
export { OAuthParamsResponse } from './remote/response/auth/oauth_params_response';
export { OAuthTokenResponse } from './remote/response/auth/oauth_token_response';

export { OrderData } from './remote/request/order/order_data';
export { MassageRequest } from './remote/request/massage/massage_request';
export { GetMassageRequest } from './remote/request/massage/get_massage_request';
export { RefundRequest } from './remote/request/refund/refund_request';
export { ServiceRequest } from './remote/request/service/service_request';
export { TestDriveRequest } from './remote/request/test_drive/test_drive_request';

export { DealerStock } from './local/data/dealer_stock';
export { joinDealersWithStocks } from './local/data/join_dealers_with_stocks';
