import { useState } from 'react';
import { Keyboard } from 'react-native';

import type { AddressRecord } from '@/api/records';
import type { RootStackScreenProps } from '@/app/routes';
import { VmLoadingView } from '@/components/VmLoadingView';
import { VmScreen } from '@/components/VmScreen';
import { useScreenRequest } from '@/containers/useScreenRequest';
import { useAppDispatch } from '@/store';
import { AddressActions, EMPTY_ADDRESS } from '@/store/address';
import { showToast } from '@/utils/notices';
import { startRequest } from '@/utils/request';

import { GrowingRowField, Note, OutlineButton, Row, RowField } from '../parts';

const FIELDS = ['linkman', 'telephone', 'shipping_address'] as const;

/** The fields of `typed` that differ from `current`. */
export function addressChanges(typed: AddressRecord, current: AddressRecord) {
  const changes: Partial<AddressRecord> = {};
  for (const key of FIELDS) {
    if (typed[key] !== current[key]) changes[key] = typed[key];
  }
  return changes;
}

/** The postal address for prizes and the school-start gift pack. */
export function Address(_props: RootStackScreenProps<'Address'>) {
  const dispatch = useAppDispatch();
  const [typed, setTyped] = useState<AddressRecord>(EMPTY_ADDRESS);
  // What this visit loaded (or saved last): the changes are taken against it, never against
  // an earlier visit's address, so a failed load cannot wipe what the parent did not touch.
  const [loaded, setLoaded] = useState<AddressRecord>(EMPTY_ADDRESS);
  const [saving, setSaving] = useState(false);
  const fill = (address: AddressRecord) => {
    setTyped(address);
    setLoaded(address);
  };
  const { status } = useScreenRequest(async (current) => {
    const address = await dispatch(AddressActions.fetchAddressList());
    if (current()) fill(address);
    return address;
  });

  const type = (key: keyof AddressRecord) => (text: string) =>
    setTyped((before) => ({ ...before, [key]: text }));

  // What is typed goes as it is: the server judges it.
  const handleConfirm = () => {
    const changes = addressChanges(typed, loaded);
    if (Object.keys(changes).length === 0) return;
    Keyboard.dismiss();
    setSaving(true);
    startRequest(() => dispatch(AddressActions.fetchAddressUpdate(changes))).then(
      () => {
        setLoaded({ ...loaded, ...changes });
        setSaving(false);
        showToast('修改成功');
      },
      () => setSaving(false),
    );
  };

  return (
    <VmScreen preset="form" overlay={status === 'loading' || saving ? <VmLoadingView /> : null}>
      <Row label="收件人">
        <RowField
          value={typed.linkman}
          onChangeText={type('linkman')}
          placeholder="请输入收件人"
          accessibilityLabel="收件人"
        />
      </Row>
      <Row label="手机号">
        <RowField
          value={typed.telephone}
          onChangeText={type('telephone')}
          keyboardType="number-pad"
          placeholder="手机号"
          accessibilityLabel="手机号"
        />
      </Row>
      <Row label="详细地址">
        <GrowingRowField
          value={typed.shipping_address}
          onChangeText={type('shipping_address')}
          placeholder="地址"
          accessibilityLabel="详细地址"
        />
      </Row>
      <Note>请填写正确信息，用于邮寄获奖奖品或开学礼包</Note>
      <OutlineButton title="确定" onPress={handleConfirm} />
    </VmScreen>
  );
}
