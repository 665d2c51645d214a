import { memo, useCallback, useDeferredValue, useMemo, useState, type ReactElement } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '../../../../core/ServiceFailure';
import { type Candidate, serviceLines } from '../../../../domain/catalogue/serviceLines';
import type { DeviceEntity } from '../../../../domain/entity/DeviceEntity';
import { RegistrationDraft } from '../../../../domain/registration/RegistrationDraft';
import { DeviceRepository } from '../../../../domain/repository/DeviceRepository';
import type { Navigator } from '../../navigation/Navigator';
import { cornerRadius, palette } from '../../theme/palette';
import { typography } from '../../theme/typography';
import { BaseViewModel } from '../../viewmodel/BaseViewModel';
import { ScreenFlows } from '../../viewmodel/screenFlows';
import { createScreen, useModel, useSelect } from '../../viewmodel/screen';
import { KitButton } from '../buttons/KitButton';
import { LoadingWidget } from '../containers/LoadingWidget';
import { SplitRow } from '../containers/SplitRow';
import { BottomSheetSearchTextFieldWidget } from '../text_fields/BottomSheetSearchTextFieldWidget';
import { ItemSearchIndex, type ItemGroup } from '../../../item_picker/itemSearch';
import { Gap } from '../containers/Gap';

/** What a picker lists and stores. */
export type PickerItemType = 'brand' | 'model' | 'service';

export interface GroupingItemListWidgetProps {
  itemType: PickerItemType;
  /** The details screen reads the stored picks back; the picker closes after it was called. */
  onItemSaved: () => void | Promise<void>;
}

/** Brands once each, the first spelling first (exact comparison: "Apple" and "apple" are two). */
function distinct(texts: readonly string[]): string[] {
  return [...new Set(texts)];
}

class ViewModelState {
  deviceType = '';
  brand = '';
  model = '';
  searchText = '';
  typeDevices: DeviceEntity[] = [];
  brandDevices: DeviceEntity[] = [];
  modelDevices: DeviceEntity[] = [];
  /** The candidates of this picker's item type (brand, model or service lines). */
  candidates: Candidate[] = [];
  isLoading = true;
}

class ViewModel extends BaseViewModel {
  readonly state = new ViewModelState();
  private readonly draft = new RegistrationDraft();
  private readonly deviceRepository = new DeviceRepository();
  private readonly flows: ScreenFlows<ViewModelState>;
  private index: ItemSearchIndex | null = null;
  private picked = false;

  constructor(
    private readonly navigator: Navigator,
    private readonly props: GroupingItemListWidgetProps,
  ) {
    super();
    this.flows = new ScreenFlows(this, navigator);
    void this._init();
  }

  private async _init(): Promise<void> {
    if (!(await this._loadSelectedData())) return;
    if (!(await this._loadLocalDevicesList())) return;
    this._initItemList();
    this.index = new ItemSearchIndex(this.state.candidates.map((c) => c.text));
    // One notification for the whole start-up; a search typed meanwhile is listed from here on.
    this.flows.update({ isLoading: false });
  }

  private async _loadSelectedData(): Promise<boolean> {
    const { itemType } = this.props;
    const result = await this.flows.call(async () => {
      const { type, brand, model } = await this.draft.loadPickContext(itemType);
      return { deviceType: type, brand, model };
    });
    if (result.ok) Object.assign(this.state, result.value);
    return result.ok;
  }

  /**
   * The stored catalogue of the chosen type. With nothing stored the lists stay empty (sign-in
   * reported the failed fetch); a stored catalogue that does not parse is shown as a failure.
   */
  private async _loadLocalDevicesList(): Promise<boolean> {
    let devices: DeviceEntity[];
    try {
      devices = await this.deviceRepository.loadLocalDevicesList();
    } catch (error) {
      const stored = await this.deviceRepository.hasLocalDevicesList().catch(() => null);
      if (stored === false) {
        this.flows.update({ isLoading: false });
      } else {
        void this.flows.showErrorDialog(failureMessage(error));
      }
      return false;
    }
    this.state.typeDevices = this.deviceRepository.sortingDeviceEntityListByDeviceType(
      devices,
      this.state.deviceType,
    );
    return true;
  }

  private _initItemList(): void {
    const state = this.state;
    const repository = this.deviceRepository;
    if (this.props.itemType === 'brand') {
      state.candidates = distinct(state.typeDevices.map((d) => d.brand)).map((text) => ({ text }));
      return;
    }
    state.brandDevices = repository.sortingDeviceEntityListByBrand(state.typeDevices, state.brand);
    if (this.props.itemType === 'model') {
      // A model listed in two entries is listed twice, as the catalogue has it.
      state.candidates = state.brandDevices.map((d) => ({ text: d.model }));
      return;
    }
    state.modelDevices = repository.sortingDeviceEntityListByModel(state.brandDevices, state.model);
    state.candidates = serviceLines(state.modelDevices);
  }

  /** Every change of the search text: one notification; the list searches when it renders. */
  _search = (text: string): void => {
    if (text === this.state.searchText) return;
    this.flows.update({ searchText: text });
  };

  /** The listed candidates for `text`, grouped by first character: one pass over the full list. */
  _groupsFor = (text: string): readonly ItemGroup[] => this.index?.search(text) ?? [];

  _candidateText = (position: number): string => this.state.candidates[position]?.text ?? '';

  /** Stores the pick (the store keeps the order, so the screen's reads see it), then closes. */
  _saveItem = async (position: number): Promise<void> => {
    const candidate = this.state.candidates[position];
    // A second tap before the sheet has gone must not overwrite the first pick.
    if (!candidate || this.picked) return;
    this.picked = true;
    const pkg = candidate.servicePackage;
    const { itemType } = this.props;
    if (itemType === 'brand' || itemType === 'model') this.draft.savePick(itemType, candidate.text);
    else if (pkg) this.draft.savePackage(pkg);
    const saved = this.props.onItemSaved();
    this.navigator.pop();
    await saved;
  };
}

// Rows and headers are memoised by their candidate position and title: a keystroke re-renders
// only the cells whose content it changes, not every visible row of a 50,000-item list.
const GroupHeader = memo(function GroupHeader({ title }: { title: string }): ReactElement | null {
  if (title === '') return null;
  return (
    <Text style={[typography.pickerGroupLetter, styles.groupTitle]} testID="picker-group">
      {title}
    </Text>
  );
});

const ItemRow = memo(function ItemRow({ position }: { position: number }): ReactElement {
  const model = useModel<ViewModel>();
  const text = model._candidateText(position);
  return (
    <KitButton
      action={() => void model._saveItem(position)}
      testID="picker-item"
      accessibilityLabel={text}
      style={styles.itemRow}
    >
      {() => <Text style={typography.pickerItem}>{text}</Text>}
    </KitButton>
  );
});

interface Section {
  key: string;
  title: string;
  data: readonly number[];
}

// A position names one candidate for the picker's life, so a row keeps its cell (and is not
// remounted) when a search moves it up or down the list.
const positionKey = (position: number): string => String(position);
const renderHeader = ({ section }: { section: Section }) => <GroupHeader title={section.title} />;
const renderRow = ({ item }: { item: number }) => <ItemRow position={item} />;

function GroupedList(): ReactElement {
  const model = useModel<ViewModel>();
  const latest = useSelect<ViewModel, string>((m) => m.state.searchText);
  // The field shows each letter at once; the search and the list follow when the engine has
  // time (the key's own render keeps the old text), and a letter typed meanwhile replaces them.
  const text = useDeferredValue(latest);
  // Kept with the list on screen: a key's own render, which still has the shown text, reuses it.
  const groups = useMemo(() => model._groupsFor(text), [model, text]);
  return <SectionsView groups={groups} />;
}

// Memoised on the deferred groups: the urgent render of a keystroke, which still has the old
// groups, stops here instead of rendering the whole list a second time.
const SectionsView = memo(function SectionsView({
  groups,
}: {
  groups: readonly ItemGroup[];
}): ReactElement {
  const [laidOut, setLaidOut] = useState(false);
  const onLayout = useCallback(() => setLaidOut(true), []);
  const sections = useMemo<Section[]>(
    () => groups.map((group) => ({ key: group.title, title: group.title, data: group.items })),
    [groups],
  );
  return (
    <SectionList<number, Section>
      sections={sections}
      keyExtractor={positionKey}
      renderSectionHeader={renderHeader}
      renderItem={renderRow}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      // Headers and section ends count as cells: before its size is known the list renders
      // enough for a tall screen. The first cells are never unmounted, so once laid out they are
      // few, and the window is one screen beyond what is seen: a keystroke that changes every
      // row renders about twice the visible rows, not the default window of 21 screens.
      initialNumToRender={laidOut ? 12 : 60}
      onLayout={onLayout}
      windowSize={3}
      maxToRenderPerBatch={12}
      testID="picker-list"
    />
  );
});

function GroupingItemListView(): ReactElement {
  const model = useModel<ViewModel>();
  const isLoading = useSelect<ViewModel, boolean>((m) => m.state.isLoading);
  return (
    <View style={styles.fill} testID="grouping-item-list">
      <BottomSheetSearchTextFieldWidget onChangeText={model._search} />
      <Gap size={40} />
      <SplitRow split={[1, 15, 1]} style={styles.fill} contentStyle={styles.panel}>
        {isLoading ? <LoadingWidget /> : <GroupedList />}
      </SplitRow>
      <Gap size={24} />
    </View>
  );
}

/**
 * The item picker of the device details: the candidates of one item type from the stored
 * catalogue, grouped under their first character and filtered by the search field.
 */
export const GroupingItemListWidget = createScreen(
  (navigator, props: GroupingItemListWidgetProps) => new ViewModel(navigator, props),
  GroupingItemListView,
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { backgroundColor: palette.background, borderRadius: cornerRadius, overflow: 'hidden' },
  groupTitle: { marginLeft: 16, marginTop: 12, marginBottom: 4 },
  itemRow: {
    backgroundColor: palette.pickerRow,
    marginLeft: 48,
    marginRight: 24,
    marginVertical: 2,
    paddingHorizontal: 8,
    alignItems: 'flex-start',
  },
});
