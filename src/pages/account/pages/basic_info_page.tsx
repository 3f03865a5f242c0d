/*
 * The profile page ("/account/basic/info"): avatar, nickname, sex and date of birth of the signed-in user.
 * It keeps nothing of its own: every row draws the login state, and every change goes to the server through
 * the login bloc, so a value shows only once the server has taken it.
 */
import { AuthenticationBloc, UpdateUserInfo } from '../../../bloc/authentication/authentication_bloc';
import { MyAppBar } from '../../../components/app_bar';
import { CellLabel } from '../../../components/cell/label';
import { DatePickerDialog } from '../../../components/modal/date_picker_dialog';
import { showModalPicker } from '../../../components/modal/modal_picker';
import { XUploader } from '../../../components/upload/x_upload';
import { XCircleAvatar } from '../../../components/x_circle_avatar';
import { DictData } from '../../../configs/dict_data';
import { useBloc, useBlocState } from '../../../lib/bloc';
import { useNavigator } from '../../../lib/navigator';
import { useScreen } from '../../../lib/screen';
import type { User } from '../../../models/user';
import { Colours } from '../../../styles/colors';
import { Gaps } from '../../../styles/gaps';
import { DateUtil } from '../../../utils/date_util';
import { openInputTextPage } from '../../../components/form/text_input_page';
import styles from './basic_info_page.module.css';

export const BasicInfoTexts = Object.freeze({
  title: '个人信息',
  avatar: '头像',
  name: '昵称',
  unset: '未设置',
  sex: '性别',
  birthday: '出生日期',
  nameTitle: '修改昵称',
  nameHint: '请输入用户昵称',
  sexTitle: '修改性别',
});

const AVATAR_SIZE = 70;
const EARLIEST_BIRTHDAY = new Date(1920, 0, 1);

/**
 * The picker's start: the stored birthday, or today when there is none or it does not read as a date; wall
 * times of the platform's clock, as the picker shows them.
 */
export function birthdayStart(birthday: string, now: Date = DateUtil.toWallDate(DateUtil.now())): Date {
  if (birthday === '') return now;
  const parsed = DateUtil.getDateTime(birthday);
  return parsed && parsed.isValid() ? DateUtil.toWallDate(parsed) : now;
}

export function BasicInfo() {
  const auth = useBloc(AuthenticationBloc);
  const user: User = useBlocState(auth, (state) => state.user);
  const navigator = useNavigator();
  const { dp } = useScreen();
  const save = (map: Record<string, string>) => auth.add(new UpdateUserInfo(map));

  const editName = async () => {
    const value = await openInputTextPage(navigator, {
      title: BasicInfoTexts.nameTitle,
      value: user.name,
      hint: BasicInfoTexts.nameHint,
      maxLength: 10,
      keyboardType: 'text',
    });
    if (value !== undefined) save({ name: value });
  };

  const editSex = () =>
    void showModalPicker<string>(navigator, {
      title: BasicInfoTexts.sexTitle,
      items: DictData.sexTypes(),
      value: user.sex === '' ? [] : [user.sex],
      onConfirm: (values, close) => {
        const first = values[0];
        if (first === undefined) return;
        close();
        save({ sex: first });
      },
    });

  const editBirthday = async () => {
    const date = await DatePickerDialog.show(navigator, {
      title: BasicInfoTexts.birthday,
      defaultValue: birthdayStart(user.birthday),
      min: EARLIEST_BIRTHDAY,
      max: DateUtil.toWallDate(DateUtil.now()),
      confirmText: '确定',
      cancelText: '取消',
    });
    if (date) save({ birthday: DateUtil.formatDate(date, 'yyyy-MM-dd') });
  };

  const side = dp(AVATAR_SIZE);
  return (
    <div className={styles.page}>
      <MyAppBar title={BasicInfoTexts.title} backgroundColor={Colours.white} titleColor={Colours.textDark} />
      {Gaps.vGap(20)}
      <div className={styles.rows}>
        <CellLabel
          label={BasicInfoTexts.avatar}
          arrow
          valueView={
            <div className={styles.avatar}>
              <XUploader width={side} height={side} radius={side / 2} onChange={(link) => link !== '' && save({ avatar: link })}>
                <XCircleAvatar url={user.avatar} size={AVATAR_SIZE} />
              </XUploader>
            </div>
          }
        />
        <CellLabel label={BasicInfoTexts.name} value={user.name === '' ? BasicInfoTexts.unset : user.name} arrow onTap={() => void editName()} />
        <CellLabel label={BasicInfoTexts.sex} value={user.sexName} arrow onTap={editSex} />
        <CellLabel label={BasicInfoTexts.birthday} value={user.birthday} arrow onTap={() => void editBirthday()} />
      </div>
    </div>
  );
}

/** The route's page; it reads no query. */
export function BasicInfoRoute() {
  return <BasicInfo />;
}

export default BasicInfoRoute;
