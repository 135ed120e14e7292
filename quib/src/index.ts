/**
 * The voice and chat assistant package: start-up (`Quib.init`), its service
 * locator and REST client, the assistant service's calls, the chat
 * controller and the records of its replies. It imports nothing of the app.
 */
export { Quib } from './quib';
export { QuibContext } from './quib_context';
export { AppInjections } from './app_injections';
export { QuibInjector, type InjectionKey } from './core/dependency_injection/quib_injector';
export { Observable, type Listener } from './core/observable/observable';
export { QuibState, QuibInitialState, QuibLoadingState, QuibSuccessState, QuibErrorState } from './core/state_management/quib_state';
export { JsonReadError } from './core/json/json_read_error';
export { parseJson, jsonText, isJsonObject, type JsonObject, type JsonValue } from './core/json/lossless_json';
export { HttpStatusCode } from './core/rest_client/http_status_code';
export { RestClient, type QueryParameters } from './core/rest_client/rest_client';
export { RestClientResponse } from './core/rest_client/rest_client_response';
export { RestClientException } from './core/rest_client/rest_client_exception';
export { DioRestClient, LOCAL_DEFAULT_BASE_URL } from './core/rest_client/dio_rest_client';
export { HttpClient, HttpClientError, successOnly, type HttpClientOptions } from './core/rest_client/http_client';
export { QuibService, type ChatParameters, type ChatReply, type ChatOwner, type IdTokenCallback } from './services/quib_service';
export { ChatModelController, PromptInProgressError, type ChatFailure } from './controller/chat_model_controller';
export { GetHistoryForAssistantController } from './shared/components/history_for_assistant/get_history_for_assistant_controller';
export * from './shared/components/history_for_assistant/get_history_for_assistant_state';
export { HistoryForAssistantService } from './shared/services/history_for_assistant/history_for_assistant_service';
export * from './shared/services/history_for_assistant/dto/chat_model';
export * from './shared/services/history_for_assistant/dto/context_data';
export * from './shared/services/history_for_assistant/dto/campaign_records';
export * from './shared/services/history_for_assistant/dto/itinerary_records';
export { normaliseCommand, CommandFormatError } from './shared/services/history_for_assistant/dto/commands';
export { PedidoService } from './shared/services/pedido/pedido_service';
export * from './shared/services/pedido/dto/pedido_dto';
export { audioUrl, customerAudioUrl, messageAudioUrl, encodeQueryValue } from './utils/audio_url';
export { type AudioPlayer, type AudioPlayerFactory, type PlayerState } from './audio/audio_player';
export { HtmlAudioPlayer, type HtmlAudioPlayerOptions } from './audio/html_audio_player';
export { safeExternalUrl, openExternalUrl } from './utils/external_url';
export { Chat, APP_NAME, type ChatProps } from './widgets/chat/chat';
export { ActionEvent, ActionType } from './widgets/message_command_buttons/action_event';
export { Speech, SPEECH_UNAVAILABLE, MICROPHONE_REFUSED, MICROPHONE_MISSING, type Recogniser, type RecogniserConstructor, type SpeechHandlers } from './speech/speech';
export { StringExtension, generateGeoUrl, HexColor, amountText, argbCss, DEFAULT_MAPS_HOST } from './utils/extensions';
export { coordinatesOf, type LatLng } from './utils/coordinates';
export { integerOf } from './utils/integer_text';
export { GradientContainerTheme, GradientContainerThemeContext, useGradientContainerTheme } from './components/gradient_container_theme';
export { GradientContainer, GradientRectShadow, GradientBoxShadowPainter, linearGradientCss, type GradientBoxShadow, type LinearGradient, type GradientContainerProps } from './components/gradient_container';
export { GradientText } from './components/gradient_text';
export { IconContainer } from './components/icon_container';
export { CustomLoading } from './components/loading_custom';
export { PillButton, type PillButtonProps } from './widgets/pill_button/pill_button';
export { extractCommandTypeAndValue, commandPills, type CommandPill } from './widgets/message_command_buttons/command_pills';
export { MessageCommandButtons, type MessageCommandButtonsProps } from './widgets/message_command_buttons/message_command_buttons';
export { CommandModal, type CommandModalProps } from './widgets/command_modal/command_modal';
export { CustomerQuibCard, type CustomerQuibCardProps } from './widgets/customer_card/customer_card';
export { CustomerCardTheme, CustomerCardThemeContext } from './widgets/customer_card/customer_card_theme';
export { QuibOrder, QuibOrderProduct } from './widgets/quib_order/quib_order';
export { PlayAudio, type PlayAudioProps } from './widgets/play_audio/play_audio';
export { FloatingAudioPlayer, type FloatingAudioPlayerProps } from './widgets/floating_audio_player/floating_audio_player';
