/** The base of the package's state classes; none of them holds data. */
export abstract class QuibState {}
export class QuibInitialState extends QuibState {}
export class QuibLoadingState extends QuibState {}
export class QuibSuccessState extends QuibState {}
export class QuibErrorState extends QuibState {}
