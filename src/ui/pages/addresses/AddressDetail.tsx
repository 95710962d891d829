import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { LoggerInterface } from '../../../data/loggerInterface';
import { Address } from '../../../domain/model/Address';
import { textLimits } from '../../../domain/model/textLimits';
import { AddressController } from '../../controllers/AddressController';
import { AuthController } from '../../controllers/AuthController';
import { CartController } from '../../controllers/CartController';
import { devicePlaceLabel, MainController } from '../../controllers/MainController';
import { AddressDeleteDialog } from '../../overlays/AddressDeleteDialog';
import { DialogLoading } from '../../overlays/dialogLoading';
import { type AddressDetailSubject, navigator } from '../../utils/navigation';
import { TextEditingController } from '../../utils/textEditing';
import { useShown } from '../../utils/useShown';
import { unfocus } from '../../utils/viewHelpers';
import { CircularBox } from '../../widgets/atoms/CircularBox';
import { FillButton } from '../../widgets/atoms/FillButton';
import { EditField } from '../../widgets/molecules/EditField';
import { CustomAppBar } from '../../widgets/organisms/CustomAppBar';
import { AddressHeaderBackground } from '../../widgets/segments/AddressHeaderBackground';
import './addresses.css';

const log = new LoggerInterface();

/** The five fields of the form, in their order, with the address member each one edits. */
const fieldTitles = [
  ['address', 'Dirección'],
  ['numberPlace', 'Piso / Departamento / Oficina'],
  ['bussiness', 'Nombre del negocio'],
  ['indications', 'Indicaciones para la entrega'],
  ['label', 'Etiqueta'],
] as const;

/**
 * The union of the five member names above. A name added to the list becomes a form field and must
 * also be a text member of Address, and save() must copy it into the record.
 */
type FieldName = (typeof fieldTitles)[number][0];

/**
 * Makes one controller per field. In edit mode each starts with the saved member of the same name;
 * for a new place, the place's description goes into `address` alone.
 */
function initialFields(subject: AddressDetailSubject): Record<FieldName, TextEditingController> {
  const start = (name: FieldName): string => {
    if (subject.isEdit) return subject.address[name];
    return name === 'address' ? subject.description : '';
  };
  // The cast holds because the loop below fills each name before the object is returned.
  const fields = {} as Record<FieldName, TextEditingController>;
  for (const [name] of fieldTitles) fields[name] = new TextEditingController(start(name));
  return fields;
}

/**
 * The address form: a saved address to change or remove (edit mode), or a chosen place to complete and
 * save. It closes with the saved record; a request that fails keeps it open with what was typed.
 */
export function AddressDetail({ subject }: { subject: AddressDetailSubject }) {
  const [c] = useState(() => ({
    auth: ServiceRegistry.find(AuthController),
    address: ServiceRegistry.find(AddressController),
    main: ServiceRegistry.find(MainController),
    cart: ServiceRegistry.find(CartController),
  }));
  const [user] = useState(() => c.auth.user);
  const [fields] = useState(() => initialFields(subject));
  const shown = useShown();

  const save = async () => {
    unfocus();
    const record = Address.fromMap({
      ...(subject.isEdit ? { id: subject.address.id } : {}),
      address: fields.address.text.trim(),
      numberPlace: fields.numberPlace.text.trim(),
      bussiness: fields.bussiness.text.trim(),
      indications: fields.indications.text.trim(),
      label: fields.label.text.trim(),
      geo: { lat: subject.position.latitude, lng: subject.position.longitude },
    });
    // A new address comes back with the id the backend gave it.
    const send = async (): Promise<Address | undefined> => {
      if (!subject.isEdit) return c.address.addAddress(user.id, record);
      return (await c.address.updateAddress(user.id, record)) ? record : undefined;
    };
    let saved: Address | undefined;
    try {
      saved = await DialogLoading.show(send);
    } catch (error) {
      // The loading dialog has told the customer; the form keeps what was typed.
      log.wtf('The address could not be saved', error);
      return;
    }
    if (saved && shown.current) navigator.pop(saved);
  };

  const remove = async (address: Address) => {
    const wasCurrent = address.id !== '' && c.address.currentAddress.value.id === address.id;
    let removed = false;
    await AddressDeleteDialog.show(
      address,
      (close) => close(),
      async (close) => {
        try {
          removed = await DialogLoading.show(() => c.address.removeAddress(user.id, address));
        } catch (error) {
          log.wtf('The address could not be removed', error);
        }
        if (removed) void (wasCurrent ? backToDevicePosition() : c.main.getPosition());
        close();
      },
    );
    // The dialog is gone: after a removal the form goes too.
    if (removed && shown.current) navigator.pop();
  };

  // The address chosen for delivery is gone: the stores are searched around the device position again,
  // as when "Ubicación actual" is chosen (the controller has already put the empty address in its place).
  const backToDevicePosition = async () => {
    c.main.label.value = devicePlaceLabel;
    const position = await c.main.getPosition();
    try {
      await c.main.getClosestStoreToLocation(position, c.cart.isPickup.value);
    } catch (error) {
      log.wtf('Error loading store: ', error);
    }
  };

  const actions = subject.isEdit
    ? [
        <CircularBox
          key="delete"
          asset="assets/figma/delete.png"
          label="Eliminar dirección"
          onPress={() => void remove(subject.address)}
        />,
      ]
    : [];

  return (
    <IonPage data-testid="address-detail-page">
      <div className="address-page">
        <CustomAppBar title={subject.isEdit ? 'Editar Dirección' : 'Nueva dirección'} actions={actions} />
        <div className="address-page__content address-detail">
          <div className="address-detail__map">
            <AddressHeaderBackground position={subject.position} />
          </div>
          <form
            className="address-detail__form"
            onSubmit={(event) => {
              event.preventDefault();
              void save();
            }}
          >
            {fieldTitles.map(([name, title], index) => (
              <EditField
                key={name}
                controller={fields[name]}
                title={title}
                maxLength={textLimits[name]}
                marginTop={index === 0 ? 0 : 16}
                testId={`address-field-${name}`}
              />
            ))}
            <FillButton
              text="Guardar y continuar"
              onPress={() => void save()}
              className="address-detail__save"
            />
          </form>
        </div>
      </div>
    </IonPage>
  );
}
