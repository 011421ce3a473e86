/**
 * Route "CarShareForm": names a key and sets its validity. A new key is created on the service and
 * its link sent through WeChat or QQ; an existing key is saved. Once a key is created here the form
 * edits it, so a link that could not be sent is re-sent for the same key rather than a second one.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActionListItem, Button, CheckBox, DatePicker, HeaderContainer } from '../../components';
import { ApiTwoWheelerBike } from '../../services/api/ApiTwoWheelerBike';
import { isServiceSuccess } from '../../services/http/ApiEnvelope';
import { $ } from '../../services/Globals';
import { LogUtil } from '../../services/LogUtil';
import { scaleSizeW } from '../../services/utils/CommonUtil';
import type { CarShareFormParams } from '../CarShare/CarShare';
import type { ShareKey } from '../CarShare/ShareKey';
import { NameDialog } from './com/NameDialog';
import { SharePicker } from './com/SharePicker';
import {
  checkFields,
  dayAfter,
  initialFields,
  keyBody,
  newKeyTimes,
  updateBody,
  type KeyFields,
} from './keyForm';
import { isAppInstalled, NOT_INSTALLED, sendKeyLink, type ShareApp } from './sendKeyLink';

const TAG = 'CarShareForm';

type TimeField = Exclude<keyof KeyFields, 'name'>;

/**
 * A key runs from now into the future: its date wheels offer this year and the next few, not the
 * years back to 1949 the kit's picker offers by default.
 */
const KEY_FUTURE_YEARS = 5;

const PICKERS: { field: TimeField; type: 'date-picker' | 'time-picker'; title: string }[] = [
  { field: 'start_date', type: 'date-picker', title: '开始日期' },
  { field: 'start_time', type: 'time-picker', title: '开始时间' },
  { field: 'end_date', type: 'date-picker', title: '结束日期' },
  { field: 'end_time', type: 'time-picker', title: '结束时间' },
];

/** The text of a failure meant for the rider, if it has one. */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

export default function CarShareForm({
  navigation,
  route,
}: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const params = (route.params ?? {}) as CarShareFormParams;
  const { bikeData, editData } = params;
  const bikeId = bikeData?.bike_id;
  const [fields, setFields] = useState<KeyFields>(() => initialFields(editData));
  const [forever, setForever] = useState(() => editData?.is_forever === true);
  const [nameOpen, setNameOpen] = useState(false);
  const [nameText, setNameText] = useState('');
  const [picker, setPicker] = useState<TimeField | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The code of a key created here whose link has not been sent yet.
  const createdCode = useRef<string | null>(null);
  // A second tap while a pick is still running would create a second key.
  const picking = useRef(false);

  useEffect(() => {
    if (editData || !bikeId) {
      return;
    }
    let current = true;
    ApiTwoWheelerBike.getShareByDefaultKeyName({ uid: bikeId }).then(
      answer => {
        const name = answer.data?.share_key_name;
        if (current && isServiceSuccess(answer.err_code) && name !== undefined) {
          setFields(held => ({ ...held, name }));
        }
      },
      e => LogUtil.warn(TAG, 'default name failed', e),
    );
    return () => {
      current = false;
    };
    // Asked again whenever the params change; writing editData after a create stops it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.params]);

  const update = async (edited: Partial<ShareKey>): Promise<void> => {
    try {
      const answer = await ApiTwoWheelerBike.putShareByUpdateShareKey(
        updateBody(fields, forever, bikeId, edited),
      );
      if (!isServiceSuccess(answer.err_code)) {
        $.Tips?.error(answer.err_msg || '保存失败');
        return;
      }
      $.Tips?.success('保存成功');
      navigation.goBack();
    } catch (e) {
      LogUtil.warn(TAG, 'update failed', e);
      $.Tips?.error(failureText(e) || '保存失败');
    }
  };

  const createAndSend = async (app: ShareApp): Promise<void> => {
    const body = keyBody(fields, forever, bikeId);
    try {
      $.Tips?.loading();
      let answer;
      try {
        answer = await ApiTwoWheelerBike.postShareByShareCode(body);
      } finally {
        $.Tips?.hide().catch(() => undefined);
      }
      if (!isServiceSuccess(answer.err_code)) {
        $.Tips?.error(answer.err_msg || '分享失败');
        return;
      }
      const code = answer.data?.share_code ?? '';
      if (code) {
        createdCode.current = code;
      }
      const created: Partial<ShareKey> = {
        ...body,
        uid: Number(body.uid),
        is_forever: forever,
        ...answer.data,
      };
      navigation.setParams({ editData: created });
      await sendKeyLink(app, code, bikeId);
      setSheetOpen(false);
      navigation.goBack();
      $.Tips?.success('分享成功');
    } catch (e) {
      LogUtil.warn(TAG, 'create and send failed', failureText(e));
      $.Tips?.error(failureText(e) || '分享失败');
    }
  };

  const pick = async (app: ShareApp): Promise<void> => {
    if (!(await isAppInstalled(app))) {
      $.Tips?.error(NOT_INSTALLED[app]);
      return;
    }
    if (createdCode.current) {
      // The key exists already: only its link goes again, and the sheet stays for another try.
      await sendKeyLink(app, createdCode.current, bikeId).catch(() => undefined);
      return;
    }
    await createAndSend(app);
  };

  const onFooter = (): void => {
    const problem = checkFields(fields);
    if (problem) {
      $.Tips?.error(problem);
      return;
    }
    if (editData) {
      update(editData).catch(() => undefined);
    } else {
      setSheetOpen(true);
    }
  };

  const onPicked = (field: TimeField, text: string): void => {
    setFields(held =>
      field === 'start_date'
        ? { ...held, start_date: text, end_date: dayAfter(text) }
        : { ...held, [field]: text },
    );
    setPicker(null);
  };

  return (
    <View style={styles.screen}>
      <HeaderContainer headerProps={{ title: editData ? '编辑钥匙' : '分享新钥匙' }}>
        <ActionListItem
          title="钥匙名称"
          info={fields.name}
          onPress={() => {
            setNameText(fields.name);
            setNameOpen(true);
          }}
        />
        <View style={styles.check}>
          <CheckBox
            label="钥匙有效期设置"
            checked={!forever}
            onChange={() => {
              if (forever) {
                setFields(held => ({ ...held, ...newKeyTimes() }));
                setForever(false);
              }
            }}
          />
        </View>
        {PICKERS.map(row => (
          <ActionListItem
            key={row.field}
            title={row.title}
            info={fields[row.field]}
            disabled={forever}
            onPress={() => setPicker(row.field)}
          />
        ))}
        <View style={styles.check}>
          <CheckBox label="钥匙永久有效" checked={forever} onChange={() => setForever(true)} />
        </View>
        <View style={styles.footer}>
          <Button title={editData ? '保存' : '分享新钥匙'} onPress={onFooter} />
        </View>
      </HeaderContainer>
      <NameDialog
        visible={nameOpen}
        text={nameText}
        onChangeText={setNameText}
        onCancel={() => setNameOpen(false)}
        onConfirm={text => {
          setFields(held => ({ ...held, name: text }));
          setNameOpen(false);
        }}
      />
      {PICKERS.map(item => (
        <DatePicker
          key={item.field}
          type={item.type}
          title={item.title}
          visible={picker === item.field}
          futureYears={KEY_FUTURE_YEARS}
          defaultValue={fields[item.field]
            .split(item.type === 'date-picker' ? '-' : ':')
            .map(id => ({ id }))}
          onConfirm={text => onPicked(item.field, text)}
          onCancel={() => setPicker(null)}
        />
      ))}
      <SharePicker
        visible={sheetOpen}
        onPick={app => {
          if (picking.current) {
            return;
          }
          picking.current = true;
          pick(app)
            .catch(e => LogUtil.warn(TAG, 'pick failed', failureText(e)))
            .finally(() => {
              picking.current = false;
            });
        }}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  check: { paddingHorizontal: scaleSizeW(32), paddingVertical: scaleSizeW(28) },
  footer: { paddingHorizontal: scaleSizeW(32), paddingTop: scaleSizeW(60) },
});
