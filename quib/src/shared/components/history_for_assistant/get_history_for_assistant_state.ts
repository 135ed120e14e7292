/*
 * Gives the history load its own four state classes, which add nothing to the general states they
 * extend.
 */
import { QuibErrorState, QuibInitialState, QuibLoadingState, QuibSuccessState } from '../../../core/state_management/quib_state';

export class GetHistoryForAssistantInitialState extends QuibInitialState {}
export class GetHistoryForAssistantLoadingState extends QuibLoadingState {}
export class GetHistoryForAssistantSuccessState extends QuibSuccessState {}
export class GetHistoryForAssistantErrorState extends QuibErrorState {}
