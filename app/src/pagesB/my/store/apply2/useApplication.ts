/*
 * Runs the store application form in two modes: applying, where each change is also saved to a
 * stored draft, and profile editing, where the draft is cleared and only the basics are sent.
 * Opening sets the mode, loads the categories and then the server's record, while every show
 * refills the form from the draft. Changes go through write, which keeps form, in-memory draft and
 * storage in step. Applying passes two steps, next and then submit; editing sends its request from
 * next.
 */
import { reactive, ref } from 'vue'
import type { AreaNode, OwnStoreData, StoreRecord } from '@brovane/contract'
import { getCurrentPages, onLoad, onShow, phone } from '@/platform'
import { getCategory } from '@/api/index'
import { getOcrContent } from '@/api/common'
import { applyStore, getApplyStoreData, postApplyEdit } from '@/api/user'
import { isOk } from '@/config/request'
import { pickPictures } from '@/utils/chooseImage'
import { alert, confirm } from '@/utils/feedback'
import { readPosition } from '@/utils/location/locate'
import { backpage, gotarpage } from '@/utils/navigation'
import { takeData } from '@/utils/takeData'
import { withLoading } from '@/utils/withLoading'
import {
  applyRequest,
  basicsProblem,
  editRequest,
  emptyForm,
  fieldsRecognised,
  formOfRecord,
  materialProblem,
  splitImages,
} from './applyForm'
import type { ApplicationForm, TextField } from './applyForm'
import { clearDraft, formFromDraft, readDraft, saveDraft } from './draft'
import type { Draft } from './draft'

/**
 * Limits the record's pictures and the newly added ones together, not each list alone.
 */
export const MAX_MATERIAL = 8
const HOME = '/pages/index/index'

interface Industry {
  id: number
  name: string
}

/** The store application form's state and actions (apply mode, or profile-edit mode). */
export function useApplication() {
  // Stays 0 until a record is loaded, then names that record in both requests.
  const id = ref(0)
  const type = ref('0')
  const frompage = ref<'apply' | 'ziliao'>('apply')
  const step1 = ref<1 | 2>(1)
  // The placeholder must stay at position 0, because basicsProblem reads index 0 as no industry
  // chosen.
  const categoryList = ref<Industry[]>([{ id: 0, name: '请选择所属行业' }])
  // Only ever changed in place, so the object handed to the page stays the same one.
  const form = reactive<ApplicationForm>(emptyForm())
  // The record's own material pictures. They are not part of the draft and come back with the
  // record.
  const images = ref<string[]>([])
  const agree = ref(false)
  // The draft as last read or saved. write extends this copy instead of reading storage again.
  let tempStoreData: Draft = {}

  const applying = () => frompage.value === 'apply'

  /** One change: into the form and, in apply mode, into the draft at once. */
  function write<K extends keyof ApplicationForm>(key: K, value: ApplicationForm[K]): void {
    form[key] = value
    if (!applying()) return
    tempStoreData = { ...tempStoreData, [key]: value }
    saveDraft(tempStoreData)
  }

  // With no draft the form is left as it is. Otherwise fields the draft lacks are emptied, and
  // tempStoreData must take over the draft, or the next write would save its one field and lose
  // the rest.
  function restoreOnShow(): void {
    if (!applying()) {
      clearDraft()
      return
    }
    const draft = readDraft()
    if (!draft) return
    Object.assign(form, formFromDraft(draft, form))
    tempStoreData = { ...draft }
  }

  // Waits for the dialog to close before leaving. A page opened directly has nothing beneath it,
  // so it goes to the home page instead of back.
  async function closeWith(text: string): Promise<void> {
    await confirm('提示', text, true)
    if (getCurrentPages().length > 1) backpage()
    else gotarpage(HOME)
  }

  async function showRecord(record: StoreRecord): Promise<void> {
    // Status 0 (pending) and 1 (passed) end an application before the form is touched. Any other
    // status continues and is presented as refused in apply mode; profile editing loads the record
    // whatever its status.
    if (applying() && (record.status === 0 || record.status === 1)) {
      await closeWith(record.status === 0 ? '您的申请正在审核中' : '您的申请已通过')
      return
    }
    id.value = record.id
    type.value = String(record.type)
    images.value = splitImages(record.other_img)
    const filled = formOfRecord(record)
    if (applying()) {
      // The member's own changes since (the draft) stay on top of the server's values, and
      // the whole form goes into the draft so a later show does not empty what came from it.
      const draft = readDraft() ?? {}
      // Later sources win: if the record has category index 3 and the draft 5, the form gets 5.
      Object.assign(form, filled, draft)
      tempStoreData = {
        ...form,
        areaList: [...form.areaList],
        newImagesList: [...form.newImagesList],
      }
      saveDraft(tempStoreData)
      await confirm('提示', `您的申请已被拒绝。理由：${record.remark}`)
    } else {
      Object.assign(form, filled)
    }
  }

  async function loadRecord(): Promise<void> {
    await takeData(getApplyStoreData(), (data) => {
      const { shopinfo } = data as OwnStoreData
      // Not awaited, so loading finishes without waiting for the member to close a dialog. Without
      // a record the form stays as it was.
      if (shopinfo) void showRecord(shopinfo)
    })
  }

  // Type and mode are set before the first await, so a show that follows the load already sees the
  // right mode.
  async function open(query: Record<string, string | undefined>): Promise<void> {
    type.value = query.type ?? '0'
    frompage.value = query.frompage === 'ziliao' ? 'ziliao' : 'apply'
    await takeData(getCategory({ fromPage: 'apply2' }), (list) => {
      categoryList.value = [
        { id: 0, name: '请选择所属行业' },
        ...list.map(({ id: cid, name }) => ({ id: cid, name })),
      ]
    })
    if (applying()) {
      // formFromDraft leaves the index alone, so the drafted industry is put back here, once the
      // list it points into has been requested.
      const drafted = readDraft()?.categoryIndex
      form.categoryIndex = typeof drafted === 'number' ? drafted : 0
    } else {
      clearDraft()
    }
    await loadRecord()
  }

  /** One picture into `field`; the portrait side and the licence are read as well. */
  async function uploadOne(
    field: 'logo' | 'business_license' | 'idcard_ren' | 'idcard_hui',
    scan: '0' | '1',
  ): Promise<void> {
    const [answer] = await pickPictures(1, { scan })
    if (!answer) return
    // Written before recognition so the picture shows at once. A refused or empty recognition
    // clears it again, which makes the member upload another; if the call gives no result at all,
    // the picture stays.
    write(field, answer.url)
    if (scan === '0') return
    const kind = field === 'idcard_ren' ? 'sfz' : 'bl'
    const res = await withLoading(() => getOcrContent({ type: kind, imgurl: answer.fullurl }))
    if (!res) return
    // A refusal's msg was shown by the API client.
    if (!isOk(res)) {
      write(field, '')
      return
    }
    const words = res.data.words_result
    if (Array.isArray(words) || Object.keys(words).length === 0) {
      alert('识别失败')
      write(field, '')
      return
    }
    const filled = fieldsRecognised(kind, words)
    // Goes through write so the recognised texts reach the draft as well. Fields that were not
    // recognised keep their current value.
    for (const key of Object.keys(filled) as TextField[]) write(key, filled[key] ?? '')
  }

  async function addMaterial(): Promise<void> {
    // With 3 earlier and 2 new pictures, 8 - 3 - 2 leaves room for 3.
    const room = MAX_MATERIAL - images.value.length - form.newImagesList.length
    if (room <= 0) return
    await pickPictures(room, {}, (answer) => {
      // Answers may outrun the room when the lists changed meanwhile; the total stays at 8.
      if (images.value.length + form.newImagesList.length >= MAX_MATERIAL) return
      write('newImagesList', [...form.newImagesList, answer.url])
    })
  }

  // Removing an earlier picture changes only the in-memory list, and applyRequest then leaves it
  // out; removing a new one is also saved to the draft.
  function removeImage(list: 'images' | 'new', index: number): void {
    if (list === 'images') images.value = images.value.filter((_, i) => i !== index)
    else
      write(
        'newImagesList',
        form.newImagesList.filter((_, i) => i !== index),
      )
  }

  async function chooseAddress(): Promise<void> {
    const at = await readPosition()
    if (!at) return
    // The position is kept only with a chosen place: a cancelled choice changes nothing.
    let place
    try {
      place = await phone().map.chooseLocation(at)
    } catch (err) {
      console.info('no map chooser:', err instanceof Error ? err.message : err)
      return
    }
    if (!place) return
    write('address', place.address)
    write('latitude', String(place.latitude))
    write('longitude', String(place.longitude))
  }

  // Translates the list position into the id the requests need, giving 0 when the position lies
  // outside the loaded list.
  const categoryId = () => categoryList.value[form.categoryIndex]?.id ?? 0

  async function next(): Promise<void> {
    if (applying()) {
      const problem = basicsProblem(form)
      if (problem) alert(problem)
      else step1.value = 2
      return
    }
    // The edit has no checks of its own: the server judges it.
    const res = await withLoading(() =>
      postApplyEdit(editRequest(form, { id: id.value, categoryId: categoryId() })),
    )
    if (!res || !isOk(res)) return
    clearDraft()
    const pages = getCurrentPages()
    // The entry below the top of the stack is the page the member returns to. If it offers reload,
    // that is awaited first, so it holds the new data before this page closes.
    const profile = pages[pages.length - 2]?.$vm as { reload?: () => Promise<void> } | undefined
    await profile?.reload?.()
    alert(res.msg || '修改成功')
    backpage()
  }

  // Blocks a second submission while one is under way. It is set only after the checks pass and
  // released in finally, so a failed check, a refusal or an error still allows another try.
  let sending = false
  async function submit(): Promise<void> {
    if (sending) return
    const problem = materialProblem(form, agree.value)
    if (problem) {
      alert(problem)
      return
    }
    sending = true
    try {
      const res = await withLoading(() =>
        applyStore(
          applyRequest(form, {
            id: id.value,
            type: type.value,
            categoryId: categoryId(),
            images: images.value,
          }),
        ),
      )
      if (!res) return
      // Refusals were toasted by the API client; a success says so here.
      if (!isOk(res)) return
      alert(res.msg)
      clearDraft()
      // The in-memory copy must go with the stored one, or a later write would save the old fields
      // again.
      tempStoreData = {}
      backpage(2)
    } finally {
      sending = false
    }
  }

  function setArea(area: readonly AreaNode[]): void {
    write('areaList', [...area])
  }

  onLoad((query) => void open(query))
  onShow(restoreOnShow)

  return {
    id,
    type,
    frompage,
    step1,
    categoryList,
    form,
    images,
    agree,
    write,
    setArea,
    uploadOne,
    addMaterial,
    removeImage,
    chooseAddress,
    next,
    submit,
  }
}
