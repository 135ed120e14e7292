/**
 * The kit's themed components on one page of the app's root view, for the
 * ones no screen shows yet: the same theme, component themes and hosts as
 * the app, so a journey can read the styles they draw with in the browser.
 */
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { AppWidget } from '../../src/app/app_widget';
import { StateGraph } from '../../src/core/common/state_graph';
import { AppNavigator } from '../../src/core/navigator/app_navigator';
import { CustomPageRoute } from '../../src/core/navigator/page_route';
import { CustomAppBar } from '../../src/ui_kit/common/custom_app_bar';
import { CustomButton } from '../../src/ui_kit/common/custom_button';
import { CustomCalendarWeek } from '../../src/ui_kit/common/custom_calendar_week';
import { CustomSearchBar } from '../../src/ui_kit/common/custom_search_bar';
import { FakeSearchBar } from '../../src/ui_kit/common/fake_search_bar';
import { LevelBar } from '../../src/ui_kit/common/level_bar';
import { ListActionChip } from '../../src/ui_kit/common/list_action_chip';
import { OrvaneInfoBadge } from '../../src/ui_kit/common/orvane_info_badge';
import { OrvaneStatusChip } from '../../src/ui_kit/common/orvane_status_chip';
import { RadioGroup } from '../../src/ui_kit/common/radio_group';
import { HexColor } from '../../src/ui_kit/utils/colors_utils';
import { TextEditingController } from '../../src/ui_kit/utils/text_editing_controller';

const nothing = () => {};

/** A Wednesday of a past month: the week runs from Sunday the 9th to Saturday the 15th, with no today in it. */
export const GALLERY_SELECTED_DAY = new Date(2025, 2, 12, 10, 0);

function Item({ id, children }: { id: string; children: ReactNode }) {
  return (
    <section data-testid={id} style={{ margin: '8px 0' }}>
      {children}
    </section>
  );
}

function KitGallery() {
  return (
    <div data-testid="kit-gallery" style={{ height: '100dvh', overflowY: 'auto' }}>
      <Item id="kit-app-bar">
        <CustomAppBar title="Pedidos" />
      </Item>
      <Item id="kit-search-bar">
        <CustomSearchBar controller={new TextEditingController()} hintText="Buscar produtos" showAction onClear={nothing} onChanged={nothing} />
      </Item>
      <Item id="kit-fake-search-bar">
        <FakeSearchBar actionIcon={<span>QR</span>} onTap={nothing} onAction={nothing} />
      </Item>
      <Item id="kit-button">
        <CustomButton label="Selecionar pagamento" onPressed={nothing} backgroundColor={new HexColor('#E65235')} textColor={new HexColor('#FFFFFF')} />
      </Item>
      <Item id="kit-button-disabled">
        <CustomButton label="Iniciar Visita" onPressed={nothing} backgroundColor={new HexColor('#FFFFFF')} textColor={new HexColor('#04283B')} outlined disabled />
      </Item>
      <Item id="kit-radio-group">
        <RadioGroup
          options={[
            { label: 'À vista', description: '', value: 'cash', descriptionColor: new HexColor('#2FA626') },
            { label: '30 dias', description: '+2%', value: '30', descriptionColor: new HexColor('#DC362E') },
          ]}
          initialValue="cash"
          onChanged={nothing}
        />
      </Item>
      <Item id="kit-calendar-week">
        <CustomCalendarWeek selectedDay={GALLERY_SELECTED_DAY} events={[]} isDaySelectable={() => true} onDateSelected={nothing} />
      </Item>
      <Item id="kit-chips">
        <ListActionChip labels={['todos', 'vencidos']} initialIndex={0} onSelected={nothing} />
      </Item>
      <Item id="kit-level-bar">
        <LevelBar levelCount={4} currentLevel={3} completedLevel={2} showLeadingCap />
      </Item>
      <Item id="kit-status-chips">
        {OrvaneStatusChip.factory('CANCELADO', 'finalError')}
        {OrvaneStatusChip.factory('aberto', 'initial')}
      </Item>
      <Item id="kit-info-badge">{OrvaneInfoBadge.finalSuccess('Positivado')}</Item>
    </div>
  );
}

function mount(): void {
  const el = document.createElement('div');
  el.id = 'kit';
  el.style.cssText = 'position:fixed;inset:0;z-index:1';
  document.body.appendChild(el);
  // No state holders: the kit's views take plain values.
  const navigator = new AppNavigator(() => new CustomPageRoute(<KitGallery />));
  createRoot(el).render(<AppWidget graph={new StateGraph()} navigator={navigator} history={null} />);
}

export const kitHarness = {
  mounted: false,
  /** Shows the gallery page in the app's root view. */
  mountGallery(): void {
    if (kitHarness.mounted) return;
    kitHarness.mounted = true;
    mount();
  },
};
