/*
 * "/account/insurancePage": the insurers' rescue hotlines, narrowed by company name; a tap on a row dials.
 */
import { PhoneFill } from 'antd-mobile-icons';
import { DictBloc, FilterDictByRemarkEvent, GetDictByCodeEvent, INSURANCE_RESCUE_CODE } from '../../../bloc/dict_bloc';
import { MyAppBar } from '../../../components/app_bar';
import { XSearchText } from '../../../components/form/x_search_text';
import { XPlaceholder } from '../../../components/x_placeholder';
import { blocSource, MultiBlocProvider, useBloc, useBlocState } from '../../../lib/bloc';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import styles from './insurance_page.module.css';

/**
 * Draws whatever entries DictBloc holds at the moment. A search only sends an event; the narrowed
 * list comes back as the bloc's next state. The page doesn't tell a pending load from a search
 * without a match: both leave the list empty and show "暂无数据".
 */
export function InsurancePage() {
  const bloc = useBloc(DictBloc);
  const entries = useBlocState(bloc);
  // Outer spaces are cut, so " abc " searches for "abc". Clearing the box sends the same event
  // with an empty text. The code must stay the one InsuranceRoute loads, or the filter would work
  // on another dictionary.
  const filter = (text: string) => bloc.add(new FilterDictByRemarkEvent(text.trim(), INSURANCE_RESCUE_CODE));
  return (
    <div className={styles.page}>
      <MyAppBar title="保险救援" />
      <div className={styles.body}>
        <div className={styles.block}>
          <XSearchText hint="输入保险公司名称快速查询" border={`1px solid ${Colours.appMain}`} onSubmit={filter} onClear={() => filter('')} />
        </div>
        <div className={styles.block}>
          <h3 className={styles.heading}>保险救援信息列表</h3>
          {entries.length === 0 ? (
            <XPlaceholder code={200} message="暂无数据" />
          ) : (
            entries.map((entry, index) => (
              <div
                key={entry.id ?? index}
                className={styles.row}
                role="button"
                tabIndex={0}
                data-testid="rescue-row"
                onClick={() => void Utils.handleTel(entry.remark ?? '')}
              >
                <span>{Utils.text(entry.dictValue)}</span>
                <span className={styles.phone}>
                  <PhoneFill aria-hidden="true" /> {Utils.text(entry.remark)}
                </span>
              </div>
            ))
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * InsurancePage takes its DictBloc from the context, so it has to be rendered below this provider.
 * The bloc starts with no entries and is asked for the rescue dictionary on start.
 */
export function InsuranceRoute() {
  return (
    <MultiBlocProvider providers={[blocSource({ create: () => new DictBloc([]), start: (bloc) => bloc.add(new GetDictByCodeEvent(INSURANCE_RESCUE_CODE)) })]}>
      <InsurancePage />
    </MultiBlocProvider>
  );
}
