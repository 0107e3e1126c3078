// Entry of the studio page: imports every studio module in load order.
import 'virtual:studio-modules';
