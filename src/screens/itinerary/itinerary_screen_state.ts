import { ChangeNotifier } from '../../core/common/change_notifier';
import { EnumItineraryScreens } from '../../widgets/itinerary/enum_itinerary_screens';
import { generateNavigatorItens, generatePagesIndex, generatePagesList, type BarDestination, type PageFlags } from './itinerary_pages';

/**
 * The main screen's pages and bar. The pages are regenerated from the two
 * flag fields only at the opening and at a bar tap; the flags are read at
 * every draw, so a change shows at the next tap.
 */
export class ItineraryScreenState extends ChangeNotifier {
  private _flags: PageFlags;
  private _pageList: EnumItineraryScreens[] = [];
  private _destinations: BarDestination[] = [];
  private _currentPage: EnumItineraryScreens | null = null;
  private _selectedPosition = 0;
  private _currentIndex: number | null = null;

  constructor(
    private readonly readFlags: () => PageFlags,
    startingPage: EnumItineraryScreens | null,
  ) {
    super();
    this._flags = readFlags();
    this.updatePagesAndMenu(startingPage);
  }

  get pageList(): readonly EnumItineraryScreens[] {
    return this._pageList;
  }
  get destinations(): readonly BarDestination[] {
    return this._destinations;
  }
  get currentPage(): EnumItineraryScreens | null {
    return this._currentPage;
  }
  get selectedPosition(): number {
    return this._selectedPosition;
  }
  /** The orders page's starting tab: none until the first bar tap, then 0. */
  get currentIndex(): number | null {
    return this._currentIndex;
  }
  /** The page the body shows. */
  get shownPage(): EnumItineraryScreens {
    return this._pageList[generatePagesIndex(this._pageList, this._currentPage)]!;
  }

  /** The flags of this draw; they take effect at the next regeneration. */
  readFlagFields(): void {
    this._flags = this.readFlags();
  }

  updatePagesAndMenu(page: EnumItineraryScreens | null): void {
    this._pageList = generatePagesList(this._flags);
    this._destinations = generateNavigatorItens(this._pageList);
    this._currentPage = page ?? this._pageList[0]!;
    this._selectedPosition = generatePagesIndex(this._pageList, this._currentPage);
    this.notifyListeners();
  }

  /**
   * Back from the assistant's screen, pushed over the empty assistant page:
   * the page the seller left for it is current again (the visits page when
   * that was the assistant page itself), so back never ends on a blank page.
   */
  returnFromAssistant(left: EnumItineraryScreens | null): void {
    if (this.isDisposed || this._currentPage !== EnumItineraryScreens.quibScreen) return;
    const page = left === null || left === EnumItineraryScreens.quibScreen ? EnumItineraryScreens.visitItinerary : left;
    this.updatePagesAndMenu(this._pageList.includes(page) ? page : null);
  }

  /** A tap on the bar's destination at `index` (of the bar as shown); gives the page now current. */
  tap(index: number, currentIndex: number | null = null): EnumItineraryScreens {
    this._currentIndex = currentIndex ?? 0;
    const page = this._pageList[index] ?? this._pageList[0]!;
    this.updatePagesAndMenu(page);
    return page;
  }
}
